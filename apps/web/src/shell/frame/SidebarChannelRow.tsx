import { Link } from "@tanstack/react-router";
import { type Channel, channelListTitle } from "../../data/records";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { badgeText } from "./navItems";
import { channelRowLabel } from "./sidebarRows";

export interface SidebarChannelRowProps {
  channel: Channel;
  active: boolean;
  unread: number;
  mentions: number;
  waiting: boolean;
  onOpen: (channelId: string) => void;
}

export function SidebarChannelRow({ channel, active, unread, mentions, waiting, onOpen }: SidebarChannelRowProps) {
  const { t, locale } = useTheme();
  const row = {
    title: channelListTitle(channel),
    active,
    unread: unread > 0,
    mentions,
    muted: channel.muted,
    waiting,
    inCall: Boolean(channel.activeCallId),
  };
  const bold = row.unread && !active;
  const classes = ["ui-row q-side-row", bold && "q-side-row-unread", channel.muted && "q-side-row-muted"].filter(Boolean).join(" ");
  return (
    <Link
      className={classes}
      to="/c/$channelId"
      params={{ channelId: channel.id }}
      aria-label={channelRowLabel(row, t)}
      aria-current={active ? "page" : undefined}
      onClick={(event) => {
        if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
        event.preventDefault();
        onOpen(channel.id);
      }}
    >
      <span className="q-side-row-mark">{channel.isPrivate ? <Icon name="lock" size={14} /> : <ChannelDot />}</span>
      <span className="q-side-row-title ui-truncate" dir="auto" data-user-content="">
        {row.title}
      </span>
      {row.inCall && <Icon name="phone" size={14} />}
      {channel.muted && <Icon name="bellOff" size={14} />}
      {mentions > 0 && !active ? (
        <span className="q-side-badge q-side-badge-mention">@ {badgeText(mentions, locale)}</span>
      ) : (
        waiting && <span className="q-side-waiting-dot" />
      )}
    </Link>
  );
}
