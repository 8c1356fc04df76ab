import { useNavigate } from "@tanstack/react-router";
import { type CSSProperties, type KeyboardEvent, useCallback, useContext, useLayoutEffect, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import type { Availability, SessionUser } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Button } from "../../ui/Button";
import { useMenuDismiss } from "../../ui/dialog/useMenuDismiss";
import { presenceOf } from "../frame/sidebarRows";
import { Icon } from "../../ui/icons/Icon";
import { MenuItem, MenuSeparator } from "../../ui/Menu";
import { useTheme } from "../../ui/theme/useTheme";
import { rovingKeyDown } from "../../ui/keyboardNav";
import { formatUntilTime, statusUntilLabel } from "./formatUntilTime";
import { type MenuPlacement, type MenuPosition, menuPosition } from "./menuPlacement";
import { PresenceDot } from "./PresenceDot";
import { StatusDialog } from "./StatusDialog";
import { pauseOptions } from "./statusTimes";
import { useAdminFlag } from "./useAdminFlag";
import "./presence.css";

export interface ProfileMenuProps {
  placement: MenuPlacement;
}

const AVAILABILITIES: readonly Availability[] = ["active", "away", "dnd"];
const ITEM_SELECTOR = '[role="menuitem"], [role="menuitemradio"], button';

function documentDir(): "ltr" | "rtl" {
  return getComputedStyle(document.documentElement).direction === "rtl" ? "rtl" : "ltr";
}

/** The user's button, and the menu it opens: status, availability, pause, links and sign-out. */
export function ProfileMenu({ placement }: ProfileMenuProps) {
  const { t, locale, setLocale, endonym } = useTheme();
  const store = useContext(AppContext);
  const navigate = useNavigate();
  const user = useAppSelector((app) => app.session?.user ?? null);
  const memberRecord = useAppSelector((app) => (user ? app.members.find((m) => m.id === user.id) : undefined));
  const online = useAppSelector((app) => (user ? app.onlineUserIds.has(user.id) : false));
  const admin = useAdminFlag();
  const [open, setOpen] = useState(false);
  const [pauseOpen, setPauseOpen] = useState(false);
  const [statusOpen, setStatusOpen] = useState(false);
  const [position, setPosition] = useState<MenuPosition | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);

  const close = useCallback(() => {
    setOpen(false);
    setPauseOpen(false);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new locale can flip the direction
  useLayoutEffect(() => {
    if (!open) return;
    const place = () => {
      const rect = buttonRef.current?.getBoundingClientRect();
      if (!rect) return;
      setPosition(menuPosition(placement, rect, { width: window.innerWidth, height: window.innerHeight }, documentDir()));
    };
    place();
    window.addEventListener("resize", place);
    return () => window.removeEventListener("resize", place);
  }, [open, placement, locale]);

  useMenuDismiss(open, close, buttonRef, menuRef);

  if (!user || !store) return null;
  const person = memberRecord ?? user;
  const availability = person.availability ?? "active";
  const presence = presenceOf(person.availability, online);
  const status = person.status ?? null;
  const pausedUntil =
    user.notificationsPausedUntil && Date.parse(user.notificationsPausedUntil) > Date.now() ? user.notificationsPausedUntil : null;
  const api = store.api;
  const apply = (answer: SessionUser) => store.getValue().applyOwnProfile(answer);
  const quietly = (request: Promise<SessionUser>) => void request.then(apply, () => {});
  const roleLine = [person.title ?? "", admin ? t("profile.roleAdmin") : ""].filter(Boolean).join(" · ");
  const arabic = locale.startsWith("ar");

  const openStatus = () => {
    close();
    setStatusOpen(true);
  };
  const go = (to: string, params?: Record<string, string>) => {
    close();
    void navigate({ to, params } as never);
  };
  const switchLanguage = () => {
    const next = arabic ? "en" : "ar";
    setLocale(next);
    quietly(api.updateProfile({ locale: next }));
  };
  const onMenuKey = (event: KeyboardEvent<HTMLDivElement>) => {
    rovingKeyDown(event, ITEM_SELECTOR, { orientation: "vertical" });
  };

  const menuStyle: CSSProperties | undefined = position
    ? { top: position.top, bottom: position.bottom, insetInlineStart: position.start }
    : undefined;

  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className={`q-pm-button q-pm-button-${placement}`}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={placement === "admin" ? t("adm.profileMenu") : t("profile.menuWithPresence", { presence: t(`presence.${presence}`) })}
        title={placement === "admin" ? undefined : person.name}
        onClick={() => (open ? close() : setOpen(true))}
      >
        {placement === "admin" ? (
          <Icon name="more" size={18} />
        ) : (
          <span className="q-pm-avatar">
            <Avatar person={person} size={placement === "rail" ? 40 : 36} shape="circle" />
            <PresenceDot presence={presence} framed />
          </span>
        )}
      </button>
      {open && (
        <div ref={menuRef} className="ui-popover q-pm-menu" role="menu" aria-label={t("profile.menu")} style={menuStyle} onKeyDown={onMenuKey} tabIndex={-1}>
          <div className="q-pm-person">
            <Avatar person={person} size={48} shape="circle" />
            <span className="q-pm-person-text">
              <span className="q-pm-name" dir="auto" data-user-content="">
                {person.name}
              </span>
              {roleLine && (
                <span className="ui-note" dir="auto">
                  {roleLine}
                </span>
              )}
            </span>
          </div>

          {status ? (
            <div className="q-pm-status-row">
              <MenuItem className="q-pm-status" onClick={openStatus}>
                {status.emoji && <span aria-hidden="true">{status.emoji}</span>}
                <span dir="auto" data-user-content="">{status.text}</span>
                {status.clearAt && <span className="ui-note"> {statusUntilLabel(status.clearAt, locale, t)}</span>}
              </MenuItem>
              <Button
                variant="icon"
                size="sm"
                aria-label={t("status.clear")}
                title={t("status.clear")}
                onClick={() => quietly(api.clearStatus())}
              >
                <Icon name="close" size={14} />
              </Button>
            </div>
          ) : (
            <MenuItem onClick={openStatus}>
              <span aria-hidden="true">🙂</span>
              {t("status.set")}
            </MenuItem>
          )}

          <fieldset aria-label={t("presence.label")} className="ui-fieldset q-pm-group">
            {AVAILABILITIES.map((value) => (
              <MenuItem
                key={value}
                role="menuitemradio"
                aria-checked={availability === value}
                onClick={() => quietly(api.setAvailability(value))}
              >
                <PresenceDot presence={value} />
                {t(`presence.${value}`)}
              </MenuItem>
            ))}
          </fieldset>

          <MenuItem aria-expanded={pauseOpen} onClick={() => setPauseOpen((shown) => !shown)}>
            <Icon name="moon" size={16} />
            {pausedUntil ? t("pause.pausedUntil", { time: formatUntilTime(pausedUntil, locale) }) : t("pause.title")}
          </MenuItem>
          {pauseOpen && (
            <fieldset aria-label={t("pause.title")} className="ui-fieldset q-pm-group q-pm-sub">
              {pausedUntil && (
                <MenuItem
                  onClick={() => {
                    close();
                    quietly(api.pauseNotifications(null));
                  }}
                >
                  {t("pause.resume")}
                </MenuItem>
              )}
              {pauseOptions(new Date()).map((option) => (
                <MenuItem
                  key={option.key}
                  onClick={() => {
                    close();
                    quietly(api.pauseNotifications(option.until));
                  }}
                >
                  {t(option.label)}
                </MenuItem>
              ))}
            </fieldset>
          )}

          <MenuSeparator />
          <MenuItem onClick={() => go("/preferences/$section", { section: "profile" })}>
            {t("profile.edit")}
          </MenuItem>
          <MenuItem onClick={() => go("/preferences/$section", { section: "notifications" })}>
            {t("profile.preferences")}
          </MenuItem>
          <MenuItem className="q-pm-language" onClick={switchLanguage}>
            <span>{t("profile.languageShort")}</span>
            <span className="ui-note">{endonym(arabic ? "ar" : "en")}</span>
          </MenuItem>
          {admin && (
            <MenuItem onClick={() => go("/admin")}>
              {t("profile.adminCenter")} <span aria-hidden="true">↗</span>
            </MenuItem>
          )}
          <MenuSeparator />
          <MenuItem
            danger
            onClick={() => {
              close();
              store.getValue().logout();
            }}
          >
            {t("nav.signOut")}
          </MenuItem>
        </div>
      )}
      {statusOpen && <StatusDialog onClose={() => setStatusOpen(false)} />}
    </>
  );
}
