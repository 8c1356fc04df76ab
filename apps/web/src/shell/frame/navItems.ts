import { formatNumber } from "../../data/messageFormat";
import type { IconName } from "../../ui/icons/iconShapes";

export interface NavItem {
  id: "home" | "channels" | "inbox" | "calendar" | "files" | "search";
  icon: IconName;
  labelKey: string;
  to: "/" | "/channels" | "/inbox" | "/calendar" | "/files" | "/search";
  isCurrent: (path: string) => boolean;
}

/** The primary destinations, in rail order. */
export const NAV_ITEMS: readonly NavItem[] = [
  { id: "home", icon: "home", labelKey: "nav.home", to: "/", isCurrent: (p) => p === "/" },
  { id: "channels", icon: "channels", labelKey: "nav.channels", to: "/channels", isCurrent: (p) => p === "/channels" || p.startsWith("/c/") },
  { id: "inbox", icon: "inbox", labelKey: "inbox.title", to: "/inbox", isCurrent: (p) => p.startsWith("/inbox") },
  { id: "calendar", icon: "calendar", labelKey: "cal.title.page", to: "/calendar", isCurrent: (p) => p.startsWith("/calendar") },
  { id: "files", icon: "files", labelKey: "files.title", to: "/files", isCurrent: (p) => p.startsWith("/files") },
  { id: "search", icon: "search", labelKey: "search.title", to: "/search", isCurrent: (p) => p.startsWith("/search") },
];

/** On narrow screens: the sidebar's list stands in for the page only at "/channels". */
export function phonePane(path: string): "list" | "page" {
  return path === "/channels" ? "list" : "page";
}

/** Pages that take the sidebar's room too. */
export function isFullWidthPage(path: string): boolean {
  return path === "/" || path.startsWith("/calendar") || path.startsWith("/preferences");
}

/** A count as a badge shows it, in the reader's digits. */
export function badgeText(count: number, locale: string): string {
  return count > 99 ? `${formatNumber(locale, 99)}+` : formatNumber(locale, count);
}
