import { useNavigate } from "@tanstack/react-router";
import { useState } from "react";
import { canCall, formatEventDay, formatEventTime, SCHEDULED_CALL_CARD_ATTRIBUTE, type ScheduledCall, useCall } from "../../calls";
import { useAppSelector } from "../../data/AppProvider";
import { memberCountOf } from "../../data/appRules";
import type { Id, Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelPanel, Conversation } from "./channelPageRules";
import { subLine } from "./channelPageRules";
import { Button } from "../../ui/Button";
import { Menu, MenuItem } from "../../ui/Menu";

export interface ChannelHeaderProps {
  conversation: Conversation;
  me: Member;
  panel: ChannelPanel | null;
  nextCall: ScheduledCall | null;
  inThisCall: boolean;
  onPanel: (panel: ChannelPanel | null) => void;
  onOpenPerson: (userId: Id, anchor: HTMLElement) => void;
  onCall: (video: boolean) => void;
  onSchedule: () => void;
}

function BackControl() {
  const { t } = useTheme();
  const navigate = useNavigate();
  return (
    <Button variant="icon" className="c-ch-back" aria-label={t("nav.backToChats")} onClick={() => void navigate({ to: "/channels" })}>
      <Icon name="back" size={18} />
    </Button>
  );
}

export function ChannelHeader({ conversation: c, me, panel, nextCall, inThisCall, onPanel, onOpenPerson, onCall, onSchedule }: ChannelHeaderProps) {
  const { t, locale } = useTheme();
  const online = useAppSelector((app) => app.onlineUserIds);
  const membersById = useAppSelector((app) => app.membersById);
  const session = useAppSelector((app) => app.session);
  const { grant, joining } = useCall();
  const [menu, setMenu] = useState(false);

  if (c.isSelf) {
    return (
      <header className="ui-panel-head c-ch-head">
        <BackControl />
        <Avatar person={me} size={44} />
        <h1 className="c-ch-title" dir="auto" data-user-content="">
          {c.title}
        </h1>
        <span className="ui-meta c-ch-only-you">
          <Icon name="lock" size={14} />
          {t("self.onlyYou")}
        </span>
      </header>
    );
  }

  const sub = subLine(c, online, t);
  const count = memberCountOf(c.channel);
  const busy = joining || grant !== null;
  const toggle = (kind: "pinned" | "settings") => onPanel(panel?.kind === kind ? null : { kind });
  return (
    <header className="ui-panel-head c-ch-head">
      <BackControl />
      {c.otherId && (
        <button type="button" className="c-ch-face" aria-label={c.title} onClick={(event) => onOpenPerson(c.otherId!, event.currentTarget)}>
          <Avatar person={c.other} name={c.title} seed={c.otherId} size={40} />
        </button>
      )}
      <div className="c-ch-names">
        <h1 className="c-ch-title">
          {c.isDm ? (
            <span dir="auto" data-user-content="">
              {c.title}
            </span>
          ) : (
            <>
              {c.channel.isPrivate && <Icon name="lock" size={16} />}
              <span dir="auto" data-user-content="">
                # {c.channel.name}
              </span>
            </>
          )}
        </h1>
        {sub && (
          <button type="button" className="ui-truncate c-ch-sub" dir="auto" onClick={() => onPanel(c.isDm ? null : { kind: "settings" })}>
            {sub}
          </button>
        )}
      </div>
      <div className="c-ch-actions">
        {!c.isDm && (
          <button type="button" className="c-ch-faces" aria-label={t("channel.membersCount", { count })} onClick={() => onPanel({ kind: "members" })}>
            {c.channel.memberIds.slice(0, 3).map((id) => (
              <Avatar key={id} person={membersById[id]} seed={id} size={30} shape="circle" />
            ))}
            <span className="c-ch-faces-count" aria-hidden="true">
              {t("channel.membersCount", { count })}
            </span>
          </button>
        )}
        <Button
          variant="icon"
          aria-label={t("channel.pinnedMessages")}
          title={t("channel.pinnedMessages")}
          aria-pressed={panel?.kind === "pinned"}
          onClick={() => toggle("pinned")}
        >
          <Icon name="pin" size={18} />
        </Button>
        {nextCall?.nextAt && (
          <Button
            size="sm"
            className="c-ch-next-call"
            onClick={() => document.querySelector(`[${SCHEDULED_CALL_CARD_ATTRIBUTE}]`)?.scrollIntoView({ behavior: "smooth", block: "center" })}
          >
            {t("cal.nextCall", { when: `${formatEventDay(nextCall.nextAt, locale)} ${formatEventTime(nextCall.nextAt, locale)}` })}
          </Button>
        )}
        {!inThisCall && canCall(c.channel, session) && (
          <span className="c-ch-call" onPointerLeave={() => setMenu(false)}>
            <Button size="sm" className="c-ch-call-button" disabled={busy} onClick={() => onCall(false)}>
              <Icon name="phone" size={16} />
              {t("channel.call")}
            </Button>
            <Button variant="icon" aria-label={t("cal.moreCallOptions")} aria-expanded={menu} onClick={() => setMenu(!menu)}>
              <Icon name="chevronDown" size={14} />
            </Button>
            {menu && (
              <Menu label={t("cal.moreCallOptions")}>
                <MenuItem
                  disabled={busy}
                  onClick={() => {
                    setMenu(false);
                    onCall(false);
                  }}
                >
                  {t("cal.callNow")}
                </MenuItem>
                <MenuItem
                  onClick={() => {
                    setMenu(false);
                    onSchedule();
                  }}
                >
                  {t("cal.scheduleEllipsis")}
                </MenuItem>
              </Menu>
            )}
            {c.isDm && (
              <Button size="sm" className="c-ch-call-button" disabled={busy} onClick={() => onCall(true)}>
                <Icon name="video" size={16} />
                {t("channel.video")}
              </Button>
            )}
          </span>
        )}
        {!c.isDm && (
          <Button
            variant="icon"
            aria-label={t("channelSettings.open")}
            title={t("channelSettings.open")}
            aria-pressed={panel?.kind === "settings"}
            onClick={() => toggle("settings")}
          >
            <Icon name="settings" size={18} />
          </Button>
        )}
      </div>
    </header>
  );
}
