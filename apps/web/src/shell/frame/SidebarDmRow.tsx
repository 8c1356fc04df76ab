import { Link } from "@tanstack/react-router";
import { Avatar } from "../../ui/avatar/Avatar";
import { PresenceDot } from "../presence/PresenceDot";
import { useTheme } from "../../ui/theme/useTheme";
import { badgeText } from "./navItems";
import { type DmRowState, dmRowLabel } from "./sidebarRows";

export interface SidebarDmRowProps {
  row: DmRowState;
  channelId: string;
  onOpen: () => void;
}

export function SidebarDmRow({ row, channelId, onOpen }: SidebarDmRowProps) {
  const { t, locale } = useTheme();
  const bold = row.count > 0 && !row.active;
  const status = row.other?.status;
  return (
    <Link
      to="/c/$channelId"
      params={{ channelId }}
      className={bold ? "ui-row q-side-row q-side-row-unread" : "ui-row q-side-row"}
      aria-label={dmRowLabel(row, t)}
      aria-current={row.active ? "page" : undefined}
      onClick={(event) => {
        if (event.metaKey || event.ctrlKey || event.shiftKey || event.button !== 0) return;
        event.preventDefault();
        onOpen();
      }}
    >
      <span className="q-side-avatar">
        <Avatar person={row.other} name={row.title} seed={row.otherId} size={22} />
        {row.presence !== "away" && <PresenceDot presence={row.presence} framed />}
      </span>
      <span className="q-side-row-title ui-truncate" dir="auto" data-user-content="">
        {row.title}{" "}
      </span>
      {status?.emoji && (
        <span className="q-side-status" title={status.text}>
          {status.emoji}
        </span>
      )}
      {row.count > 0 && !row.active && <span className="q-side-badge">{badgeText(row.count, locale)}</span>}
    </Link>
  );
}
