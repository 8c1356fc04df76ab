import { useContext, useEffect, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { timeAgo } from "../lists/listFunctions";
import type { ChannelTab, TabHistoryEntry } from "../../data/contracts/listModel";
import { listEventText } from "../lists/listTexts";
import { readHistoryEntry, readList } from "../lists/useListData";
import "../lists/lists.css";
import { Button } from "../../ui/Button";

export interface TabHistoryPanelProps {
  tab: ChannelTab;
  onClose: () => void;
}

/** Every recorded change of the tab, newest first; read once per tab. */
export function TabHistoryPanel({ tab, onClose }: TabHistoryPanelProps) {
  const { t } = useTheme();
  const api = useContext(AppContext)?.api;
  const members = useAppSelector((app) => app.membersById);
  const userId = useAppSelector((app) => app.session?.user.id ?? "");
  const [held, setHeld] = useState<{ tabId: string; entries: TabHistoryEntry[] | null }>({ tabId: tab.id, entries: null });
  if (held.tabId !== tab.id) setHeld({ tabId: tab.id, entries: null });

  useEffect(() => {
    if (!api) return;
    let live = true;
    api.tabHistory(tab.id).then(
      (raw) => live && setHeld({ tabId: tab.id, entries: readList(raw, readHistoryEntry) }),
      () => live && setHeld({ tabId: tab.id, entries: [] }),
    );
    return () => {
      live = false;
    };
  }, [api, tab.id]);

  return (
    <section className="l-history" aria-label={t("lists.history")}>
      <header className="l-history-head">
        <div>
          <h2>{t("lists.history")}</h2>
          <p className="ui-note" dir="auto" data-user-content="">
            {tab.name}
          </p>
        </div>
        <Button variant="icon" size="sm" aria-label={t("common.close")} onClick={onClose}>
          <Icon name="close" size={18} />
        </Button>
      </header>
      {held.entries === null ? (
        <p className="ui-note">{t("common.loading")}</p>
      ) : (
        <ul className="l-history-list">
          {held.entries.map((entry) => {
            const actor = entry.actorId && Object.hasOwn(members, entry.actorId) ? members[entry.actorId] : undefined;
            return (
              <li key={entry.id}>
                <Avatar person={actor ?? null} seed={entry.actorId ?? "?"} name={actor?.name ?? "?"} size={22} />
                <span>{listEventText(entry, members, userId, t)}</span>
                <span className="ui-note">{timeAgo(entry.createdAt, t)}</span>
              </li>
            );
          })}
        </ul>
      )}
      <p className="ui-note">{t("lists.anyoneNote")}</p>
    </section>
  );
}
