import { Button } from "../../ui/Button";
import type { ReactNode } from "react";
import type { ChannelTab } from "../../tools";
import { formatNumber } from "../../data/messageFormat";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { rovingKeyDown, useRovingStop } from "../../ui/keyboardNav";

export interface ChannelToolStripProps {
  selected: string;
  docCount: number;
  tabs: readonly ChannelTab[];
  canAddTab: boolean;
  /** The tabs did not load; a press asks again. */
  onRetryTabs?: (() => void) | undefined;
  onSelect: (tool: string) => void;
  onAddTab: () => void;
  /** The id of the selected tool's panel; each tab's own id is this with "-" and the tool appended. */
  panelId: string;
}

export const toolTabId = (panelId: string, tool: string) => `${panelId}-${tool}`;

const UNCOUNTED_KINDS = new Set(["poll", "standup"]);

export function ChannelToolStrip({ selected, docCount, tabs, canAddTab, onRetryTabs, onSelect, onAddTab, panelId }: ChannelToolStripProps) {
  const { t, locale } = useTheme();
  const [stop, setStop] = useRovingStop(["conversation", "docs", ...tabs.map((tab) => tab.id)], selected);
  // The arrows move between tabs; Enter or Space opens one, since opening a tool loads its body.
  const entry = (id: string, content: ReactNode) => (
    <button
      key={id}
      id={toolTabId(panelId, id)}
      type="button"
      role="tab"
      aria-selected={selected === id}
      aria-controls={selected === id ? panelId : undefined}
      tabIndex={stop === id ? 0 : -1}
      className="ui-tab"
      onClick={() => onSelect(id)}
      onFocus={() => setStop(id)}
    >
      {content}
    </button>
  );
  // A tab list owns tabs only, so the add button sits beside it.
  const list = (
    <div
      className="c-ch-tablist"
      role="tablist"
      aria-label={t("channel.tabs")}
      onKeyDown={(event) => rovingKeyDown(event, '[role="tab"]', { orientation: "horizontal" })}
    >
      {entry("conversation", t("tools.conversation"))}
      {entry(
        "docs",
        <>
          {t("tools.docs")}
          {docCount > 0 && <span className="ui-meta">{formatNumber(locale, docCount)}</span>}
        </>,
      )}
      {tabs.map((tab) =>
        entry(
          tab.id,
          <>
            <span dir="auto" data-user-content="">
              {tab.name}
            </span>
            {tab.openCount > 0 && !UNCOUNTED_KINDS.has(tab.config?.kind ?? "") && <span className="ui-meta">{formatNumber(locale, tab.openCount)}</span>}
            {tab.mineCount > 0 && <span className="c-ch-tool-dot" role="img" aria-label={t("lists.waitingOnYou")} />}
          </>,
        ),
      )}
    </div>
  );
  return (
    <div className="c-ch-tools">
      {list}
      {onRetryTabs && (
        <Button variant="quiet" size="sm" tone="danger" onClick={onRetryTabs}>
          {t("channel.tabsFailed")}
        </Button>
      )}
      {canAddTab && (
        <Button variant="quiet" size="sm" onClick={onAddTab}>
          <Icon name="plus" size={14} />
          {t("lists.addTabShort")}
        </Button>
      )}
    </div>
  );
}
