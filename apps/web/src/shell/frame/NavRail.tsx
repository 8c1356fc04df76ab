import { Link, useRouterState } from "@tanstack/react-router";
import { useContext } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppMark } from "../../ui/brand/AppMark";
import { AvatarAssetContext } from "../../ui/avatar/AvatarAssetContext";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { badgeText, NAV_ITEMS } from "./navItems";
import { ProfileMenu } from "../presence/ProfileMenu";
import { useWaitingObligations } from "./useWaitingObligations";

/** The primary destinations down the side (a tab bar along the bottom on phones). */
export function NavRail() {
  const { t, locale } = useTheme();
  const path = useRouterState({ select: (s) => s.location.pathname });
  const logo = useAppSelector((app) => app.session?.org.logo.square ?? null);
  const assetUrl = useContext(AvatarAssetContext);
  const waiting = useWaitingObligations().length;
  const logoSrc = logo ? assetUrl(logo) : undefined;
  return (
    <nav className="q-rail" aria-label={t("nav.primary")}>
      <span className="q-rail-mark">{logoSrc ? <img src={logoSrc} alt="" /> : <AppMark />}</span>
      {NAV_ITEMS.map((item) => {
        const label = t(item.labelKey);
        const counted = item.id === "inbox" && waiting > 0;
        const current = item.isCurrent(path);
        return (
          <Link
            key={item.id}
            className="q-rail-item"
            to={item.to}
            search={item.id === "search" ? { q: "", kind: "all" } : undefined}
            title={label}
            aria-label={counted ? t("nav.waitingLabel", { label, count: waiting }) : label}
            aria-current={current ? "page" : undefined}
            activeOptions={{ exact: true }}
          >
            {/* First in reading order, so the name's leading words are the ones shown; drawn under the icon. */}
            <span className="q-rail-label">{label}</span>{" "}
            <span className="q-rail-icon">
              <Icon name={item.icon} size={22} />
              {counted && (
                <span className="q-rail-badge" aria-hidden="true">
                  {badgeText(waiting, locale)}
                </span>
              )}
            </span>
          </Link>
        );
      })}
      <span className="q-rail-spacer" />
      <span className="q-rail-profile">
        <ProfileMenu placement="rail" />
      </span>
    </nav>
  );
}
