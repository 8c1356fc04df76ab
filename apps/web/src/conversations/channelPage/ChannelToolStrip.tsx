import type { ReactNode } from "react";
import type { ChannelTab } from "../../tools";
import { formatNumber } from "../../data/messageFormat";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";

export interface ChannelToolStripProps {
  selected: string;
  docCount: number;
  tabs: readonly ChannelTab[];
  canAddTab: boolean;
  /** The tabs did not load; a press asks again. */
  onRetryTabs?: (() => void) | undefined;
  onSelect: (tool: string) => void;
  onAddTab: () => void;
}

const UNCOUNTED_KINDS = new Set(["poll", "standup"]);

export function ChannelToolStrip({ selected, docCount, tabs, canAddTab, onRetryTabs, onSelect, onAddTab }: ChannelToolStripProps) {
  const { t, locale } = useTheme();
  const entry = (id: string, content: ReactNode) => (
    <button key={id} type="button" role="tab" aria-selected={selected === id} className="c-ch-tool" onClick={() => onSelect(id)}>
      {content}
    </button>
  );
  // A tab list owns tabs only, so the add button sits beside it.
  const list = (
    <div className="c-ch-tablist" role="tablist" aria-label={t("channel.tabs")}>
      {entry("conversation", t("tools.conversation"))}
      {entry(
        "docs",
        <>
          {t("tools.docs")}
          {docCount > 0 && <span className="c-ch-tool-count">{formatNumber(locale, docCount)}</span>}
        </>,
      )}
      {tabs.map((tab) =>
        entry(
          tab.id,
          <>
            <span dir="auto">{tab.name}</span>
            {tab.openCount > 0 && !UNCOUNTED_KINDS.has(tab.config?.kind ?? "") && <span className="c-ch-tool-count">{formatNumber(locale, tab.openCount)}</span>}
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
        <button type="button" className="c-ch-tool c-ch-tabs-failed" onClick={onRetryTabs}>
          {t("channel.tabsFailed")}
        </button>
      )}
      {canAddTab && (
        <button type="button" className="c-ch-tool c-ch-add-tab" onClick={onAddTab}>
          <Icon name="plus" size={14} />
          {t("lists.addTabShort")}
        </button>
      )}
    </div>
  );
}
