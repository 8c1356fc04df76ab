// The application menu: standard entries are the platform's roles; Help opens its pages outside.
import type { MenuItem } from "./ports.ts";

/** Settings of the build. */
export const WEBSITE = "https://kivo.app";
export const CONTACT_MAIL = "support@kivo.app";

export interface MenuDeps {
  platform: string;
  appName: string;
  updatesEnabled: boolean;
  openExternal(url: string): void;
  checkForUpdates(): void;
}

const separator: MenuItem = { type: "separator" };
const roles = (...names: (NonNullable<MenuItem["role"]> | "|")[]): MenuItem[] =>
  names.map((name) => (name === "|" ? separator : { role: name }));

export function menuTemplate(deps: MenuDeps): MenuItem[] {
  const mac = deps.platform === "darwin";
  const open = (url: string) => () => deps.openExternal(url);
  const help: MenuItem[] = [
    { label: "Kivo on the web", click: open(WEBSITE) },
    { label: "Contact us", click: open(`mailto:${CONTACT_MAIL}`) },
    separator,
    { label: "Privacy Policy", click: open(`${WEBSITE}/privacy`) },
    { label: "Terms of Service", click: open(`${WEBSITE}/terms`) },
  ];
  if (deps.updatesEnabled) help.push(separator, { label: "Check for Updates…", click: () => deps.checkForUpdates() });
  return [
    ...(mac
      ? [{ label: deps.appName, submenu: roles("about", "|", "services", "|", "hide", "hideOthers", "unhide", "|", "quit") }]
      : []),
    { label: "File", submenu: roles(mac ? "close" : "quit") },
    {
      label: "Edit",
      submenu: mac
        ? roles("undo", "redo", "|", "cut", "copy", "paste", "pasteAndMatchStyle", "delete", "selectAll")
        : roles("undo", "redo", "|", "cut", "copy", "paste", "delete", "|", "selectAll"),
    },
    {
      label: "View",
      submenu: roles("reload", "forceReload", "|", "resetZoom", "zoomIn", "zoomOut", "|", "togglefullscreen", "|", "toggleDevTools"),
    },
    { label: "Window", submenu: mac ? roles("minimize", "zoom", "|", "front") : roles("minimize", "close") },
    { role: "help", submenu: help },
  ];
}
