import { Link, useNavigate, useRouterState } from "@tanstack/react-router";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { AppContextValue } from "../../data/appStore";
import { Avatar } from "../../ui/avatar/Avatar";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { openJumpTo } from "../jumpTo/openJumpTo";
import { useTheme } from "../../ui/theme/useTheme";
import { rovingKeyDown } from "../../ui/keyboardNav";
import { SidebarChannelRow } from "./SidebarChannelRow";
import { SidebarDmRow } from "./SidebarDmRow";
import { phonePane } from "./navItems";
import { dmRowState, mentionCountOf, sidebarGroups } from "./sidebarRows";
import { NewChannelDialog } from "./standins/NewChannelDialog";
import { NewDmDialog } from "./standins/NewDmDialog";
import { ProfileMenu } from "../presence/ProfileMenu";
import { usePhoneWidth } from "../../ui/usePhoneWidth";
import { Menu, MenuItem } from "../../ui/Menu";
import { useWaitingObligations } from "./useWaitingObligations";
import { formatNumber } from "../../data/messageFormat";

type SidebarView = Pick<
  AppContextValue,
  | "session"
  | "channels"
  | "activeChannelId"
  | "unreadByChannel"
  | "membersById"
  | "onlineUserIds"
  | "connection"
  | "messagesByChannel"
  | "hasMoreByChannel"
  | "selectChannel"
  | "openDm"
>;

const pickView = (app: AppContextValue): SidebarView => ({
  session: app.session,
  channels: app.channels,
  activeChannelId: app.activeChannelId,
  unreadByChannel: app.unreadByChannel,
  membersById: app.membersById,
  onlineUserIds: app.onlineUserIds,
  connection: app.connection,
  messagesByChannel: app.messagesByChannel,
  hasMoreByChannel: app.hasMoreByChannel,
  selectChannel: app.selectChannel,
  openDm: app.openDm,
});

// Typing and other changes the sidebar does not show leave it alone.
const sameView = (a: SidebarView, b: SidebarView) => (Object.keys(a) as (keyof SidebarView)[]).every((key) => a[key] === b[key]);

function jumpHint(): string {
  const platform = typeof navigator === "undefined" ? "" : navigator.platform;
  return /Mac|iPhone|iPad/.test(platform) ? "⌘K" : "Ctrl K";
}

const menuItemsOf = (menu: HTMLElement | null) => [...(menu?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];

/** The organisation's channels and the user's direct conversations. */
export function Sidebar() {
  const app = useAppSelector(pickView, sameView);
  const { t, locale } = useTheme();
  const path = useRouterState({ select: (s) => s.location.pathname });
  // On a phone the channel list is the whole page: the page's main content, headed by the organisation.
  const isPage = usePhoneWidth() && phonePane(path) === "list";
  const OrgHeading = isPage ? "h1" : "h2";
  const SectionHeading = isPage ? "h2" : "h3";
  const navigate = useNavigate();
  const obligations = useWaitingObligations();
  const [newChannel, setNewChannel] = useState(false);
  const [newDm, setNewDm] = useState(false);
  const [archivedOpen, setArchivedOpen] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const menu = useRef<HTMLDivElement>(null);
  const menuButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    if (!menuOpen) return;
    // The menu takes the focus, so it works from the keyboard as well as the pointer.
    menuItemsOf(menu.current)[0]?.focus();
    const onPointer = (event: PointerEvent) => {
      if (!menu.current?.contains(event.target as Node)) setMenuOpen(false);
    };
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Escape") return;
      if (menu.current?.contains(document.activeElement)) menuButton.current?.focus();
      setMenuOpen(false);
    };
    document.addEventListener("pointerdown", onPointer);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onPointer);
      document.removeEventListener("keydown", onKey);
    };
  }, [menuOpen]);

  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    rovingKeyDown(event, '[role="menuitem"]', { orientation: "vertical" });
  };

  const session = app.session;
  if (!session) return null;
  const me = session.user;
  const groups = sidebarGroups(app.channels, me.id);
  const waitingIn = new Set(obligations.map((o) => o.channelId));
  const unreadOf = (id: string) => app.unreadByChannel[id] ?? 0;
  const activeArchived = groups.archived.some((c) => c.id === app.activeChannelId);
  const showArchived = archivedOpen || activeArchived;

  const open = (channelId: string) => {
    app.selectChannel(channelId);
    void navigate({ to: "/c/$channelId", params: { channelId } });
  };
  const openSelf = () => {
    app.openDm(me.id).then(
      (channel) => open(channel.id),
      () => {},
    );
  };
  const dmRow = (channel: (typeof groups.dms)[number]) =>
    dmRowState(channel, {
      myId: me.id,
      membersById: app.membersById,
      online: app.onlineUserIds,
      unread: unreadOf(channel.id),
      activeId: app.activeChannelId,
      selfTitle: t("self.title"),
    });
  const channelRow = (channel: (typeof groups.open)[number]) => (
    <li key={channel.id}>
      <SidebarChannelRow
        channel={channel}
        active={channel.id === app.activeChannelId}
        unread={unreadOf(channel.id)}
        mentions={mentionCountOf(channel, unreadOf(channel.id), app.messagesByChannel[channel.id], channel.id in app.hasMoreByChannel, me.id)}
        waiting={waitingIn.has(channel.id)}
        onOpen={open}
      />
    </li>
  );

  return (
    // One element either way, so a change of width keeps the list's scroll and open menus.
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: both landmark roles it takes are named
    <div className="q-side" role={isPage ? "main" : "complementary"} aria-label={t("nav.channelsAndMessages")}>
      <div className="q-side-head">
        <span className="q-side-profile">
          <ProfileMenu placement="bar" />
        </span>
        <OrgHeading className="q-side-org ui-truncate" dir="auto" data-user-content="">
          {session.org.name}
        </OrgHeading>
        <Button variant="icon" size="sm" className="q-side-tool" aria-label={t("nav.newMessage")} title={t("nav.newMessage")} onClick={() => setNewDm(true)}>
          <Icon name="compose" size={18} />
        </Button>
      </div>
      <button type="button" className="q-side-jump" onClick={openJumpTo}>
        <Icon name="search" size={16} />
        <span>{t("nav.jumpTo")}</span>
        <kbd translate="no" className="q-side-jump-hint">{jumpHint()}</kbd>
      </button>
      {obligations.length > 0 && (
        <Link className="q-side-waiting" to="/inbox">
          <strong>{obligations.length}</strong> {t("nav.waitingOnYou")}
        </Link>
      )}
      {app.connection === "closed" && <p className="q-side-status-line">{t("nav.offline")}</p>}
      {app.connection === "reconnecting" && <p className="q-side-status-line">{t("nav.connection.reconnecting")}</p>}
      <div className="q-side-scroll">
        <section className="q-side-section">
          <div className="q-side-section-head">
            <SectionHeading>{t("nav.channels")}</SectionHeading>
            {!me.external && (
              <div className="q-side-menu-anchor" ref={menu}>
                <Button
                  ref={menuButton}
                  variant="icon"
                  size="sm"
                  className="q-side-tool"
                  aria-label={t("nav.addChannels")}
                  aria-haspopup="menu"
                  aria-expanded={menuOpen}
                  onClick={() => setMenuOpen(!menuOpen)}
                >
                  <Icon name="plus" size={16} />
                </Button>
                {menuOpen && (
                  <Menu label={t("nav.addChannels")} onKeyDown={onMenuKey}>
                    <MenuItem
                      onClick={() => {
                        setMenuOpen(false);
                        setNewChannel(true);
                      }}
                    >
                      {t("newChannel.title")}
                    </MenuItem>
                    <MenuItem
                      onClick={() => {
                        setMenuOpen(false);
                        void navigate({ to: "/channels/browse" });
                      }}
                    >
                      {t("browse.title")}
                    </MenuItem>
                  </Menu>
                )}
              </div>
            )}
          </div>
          <ul className="ui-list q-side-list">{groups.open.map(channelRow)}</ul>
          {groups.archived.length > 0 && (
            <>
              <button type="button" className="ui-row q-side-fold" aria-expanded={showArchived} onClick={() => setArchivedOpen(!archivedOpen)}>
                <Icon name={showArchived ? "chevronDown" : "chevronRight"} size={14} />
                {t("nav.archived")} · {formatNumber(locale, groups.archived.length)}
              </button>
              {showArchived && <ul className="ui-list q-side-list">{groups.archived.map(channelRow)}</ul>}
            </>
          )}
        </section>
        <section className="q-side-section">
          <div className="q-side-section-head">
            <SectionHeading>{t("dm.title")}</SectionHeading>
            <Button variant="icon" size="sm" className="q-side-tool" aria-label={t("nav.newMessage")} onClick={() => setNewDm(true)}>
              <Icon name="plus" size={16} />
            </Button>
          </div>
          <ul className="ui-list q-side-list">
            <li>
              {groups.self ? (
                <SidebarDmRow row={dmRow(groups.self)} channelId={groups.self.id} onOpen={() => open(groups.self!.id)} />
              ) : (
                <Link
                  className="ui-row q-side-row"
                  to="/notes"
                  onClick={(event) => {
                    event.preventDefault();
                    openSelf();
                  }}
                >
                  <span className="q-side-avatar">
                    <Avatar person={me} size={22} />
                  </span>
                  <span className="q-side-row-title ui-truncate">{t("self.title")}</span>
                </Link>
              )}
            </li>
            {groups.dms.map((channel) => (
              <li key={channel.id}>
                <SidebarDmRow row={dmRow(channel)} channelId={channel.id} onOpen={() => open(channel.id)} />
              </li>
            ))}
          </ul>
        </section>
      </div>
      {newChannel && (
        <NewChannelDialog
          onClose={() => setNewChannel(false)}
          onCreated={(channel) => {
            setNewChannel(false);
            open(channel.id);
          }}
        />
      )}
      {newDm && (
        <NewDmDialog
          onClose={() => setNewDm(false)}
          onOpened={(channel) => {
            setNewDm(false);
            open(channel.id);
          }}
        />
      )}
    </div>
  );
}
