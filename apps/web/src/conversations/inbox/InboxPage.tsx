import { Button } from "../../ui/Button";
import { useNavigate } from "@tanstack/react-router";
import { useState } from "react";
import { useApp } from "../../data/AppProvider";
import { failureText } from "../../data/apiError";
import { formatNumber } from "../../data/messageFormat";
import { useConversationApi } from "../shared/useConversationApi";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { InboxRow } from "./InboxRow";
import { actsInPlace, filterCounts, filtered, INBOX_FILTERS, type InboxFilter, type Obligation, obligationSearch } from "./myWork";
import { obligationView } from "./obligationView";
import { useMyWork } from "./useMyWork";
import "../shared/page.css";
import "./inbox.css";

/** Everything that waits on the user from every channel, to act on in place or open where it lives. */
export function InboxPage() {
  const app = useApp();
  const { t, locale } = useTheme();
  const navigate = useNavigate();
  const api = useConversationApi();
  const [done, setDone] = useState(false);
  const [filter, setFilter] = useState<InboxFilter>("all");
  const [acting, setActing] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const { work, failed, reload, drop } = useMyWork(done);
  if (!app.session) return null;

  const obligations = work?.obligations ?? [];
  const counts = filterCounts(obligations);
  const shown = filtered(obligations, filter);
  const context = { channels: app.channels, membersById: app.membersById, myId: app.session.user.id, locale, t, done };

  const open = (o: Obligation) =>
    void navigate({ to: "/c/$channelId", params: { channelId: o.channelId }, search: obligationSearch(o) });

  const act = async (o: Obligation) => {
    if (!actsInPlace(o, done)) {
      open(o);
      return;
    }
    setActing(o.id);
    setActionError(null);
    try {
      if (o.kind === "acknowledgement") await api.acknowledgeMessage(o.objectId);
      else await api.updateItem(o.objectId, { done: true });
      drop(o.id);
    } catch (error) {
      setActionError(failureText(t, error, t("inbox.failed")));
      reload();
    } finally {
      setActing(null);
    }
  };

  const flip = () => {
    setDone(!done);
    setFilter("all");
  };

  return (
    <main className="c-page c-inbox">
      <header className="c-inbox-head">
        <h1 className="c-page-title">
          {t("inbox.title")}
          {!done && obligations.length > 0 && (
            <span className="c-inbox-count" role="img" aria-label={t("inbox.waitingCount", { count: obligations.length })}>
              {formatNumber(locale, obligations.length)}
            </span>
          )}
        </h1>
        <p className="c-page-lede">{t(done ? "inbox.doneLede" : "inbox.lede")}</p>
      </header>
      <div className="c-page-bar c-inbox-bar">
        <div role="tablist" aria-label={t("inbox.filterLabel")} className="c-inbox-filters">
          {INBOX_FILTERS.map((f) => (
            <Button key={f} variant="quiet" size="sm" className="ui-btn--pill" role="tab" aria-selected={f === filter} onClick={() => setFilter(f)}>
              {t(`inbox.filter.${f}`)}
              {work && <span className="ui-meta">{formatNumber(locale, counts[f])}</span>}
            </Button>
          ))}
        </div>
        <Button size="sm" className="ui-btn--pill" onClick={flip}>
          <Icon name={done ? "back" : "check"} size={16} />
          {t(done ? "inbox.waiting" : "inbox.done")}
        </Button>
      </div>
      {failed && (
        <p role="alert" className="ui-alert">
          {t("inbox.failed")}
        </p>
      )}
      {actionError && (
        <p role="alert" className="ui-alert">
          {actionError}
        </p>
      )}
      {shown.length > 0 && (
        <ul className="ui-list">
          {shown.map((o) => (
            <InboxRow key={o.id} obligation={o} view={obligationView(o, context)} done={done} acting={acting === o.id} onAct={act} />
          ))}
        </ul>
      )}
      {work && shown.length === 0 && (
        <div className="ui-empty c-inbox-empty">
          <Icon name={done ? "clock" : "check"} size={28} />
          <p>{t(done ? "inbox.noneDone" : filter === "all" ? "inbox.clear" : "inbox.noneHere")}</p>
          {!done && filter === "all" && <p className="c-page-lede">{t("inbox.clearLead")}</p>}
        </div>
      )}
    </main>
  );
}
