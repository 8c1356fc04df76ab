import { Link } from "@tanstack/react-router";
import { useAppSelector } from "../../data/AppProvider";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import type { IconName } from "../../ui/icons/iconShapes";
import { useTheme } from "../../ui/theme/useTheme";
import { MentionText } from "../markup/MentionText";
import { actionKey, OBLIGATION_ICONS, type Obligation, obligationSearch } from "./myWork";
import type { ObligationView } from "./obligationView";
import { Button } from "../../ui/Button";

export interface InboxRowProps {
  obligation: Obligation;
  view: ObligationView;
  done: boolean;
  acting: boolean;
  onAct: (obligation: Obligation) => void;
}

export function InboxRow({ obligation: o, view, done, acting, onAct }: InboxRowProps) {
  const { t } = useTheme();
  const membersById = useAppSelector((app) => app.membersById);
  const primary = !done && o.kind === "acknowledgement";
  const icon: IconName = OBLIGATION_ICONS[o.kind as keyof typeof OBLIGATION_ICONS] ?? "todo";
  return (
    <li className="c-inbox-row" data-urgent={view.urgent ? "" : undefined} data-kind={o.kind}>
      <span className="c-inbox-picture">
        {view.picture ? (
          <Avatar person={view.picture.avatar} seed={view.picture.seed} size={40} shape="circle" />
        ) : (
          <span className="ui-icon-tile ui-icon-tile--square">
            <Icon name={icon} size={20} />
          </span>
        )}
      </span>
      <div className="c-inbox-main">
        <p className="ui-meta">
          <strong>{t(`inbox.head.${o.kind}`)}</strong>
          {view.meta.map((part) => (
            <span key={part}> · {part}</span>
          ))}
          {view.due && (
            <>
              {" · "}
              <strong className="c-inbox-due" data-late={view.due.late ? "" : undefined}>
                {view.due.text}
              </strong>
            </>
          )}
        </p>
        <Link
          className="c-inbox-title"
          to="/c/$channelId"
          params={{ channelId: o.channelId }}
          search={obligationSearch(o)}
        >
          <MentionText text={o.title} membersById={membersById} />
        </Link>
        {view.amount && (
          <span className="c-inbox-amount">
            {" · "}
            <strong>{view.amount}</strong>
          </span>
        )}
      </div>
      <Button size="sm" variant={primary ? "primary" : "secondary"} className="c-inbox-act" disabled={acting} onClick={() => onAct(o)}>
        {t(actionKey(o, done))}
      </Button>
    </li>
  );
}
