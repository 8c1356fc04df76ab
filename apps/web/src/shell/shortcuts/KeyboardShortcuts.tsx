import { useContext, useEffect, useId, useRef, useState } from "react";
import { useCall } from "../../calls";
import { AppContext } from "../../data/appContexts";
import type { AppContextValue } from "../../data/appStore";
import { ModalHead } from "../../ui/dialog/ModalHead";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import { useTheme } from "../../ui/theme/useTheme";
import { KeyCombo } from "./KeyCombo";
import { IS_MAC, SHORTCUTS, shortcutFor } from "./shortcutList";
import "./shortcuts.css";

/** The window-wide shortcuts that belong to no single screen, and the dialog that lists them all. */
export function KeyboardShortcuts() {
  const { t } = useTheme();
  const { grant, toggleMic } = useCall();
  const store = useContext(AppContext);
  const [open, setOpen] = useState(false);
  const latest = useRef({ grant, toggleMic, open, store });
  latest.current = { grant, toggleMic, open, store };
  const closeButton = useRef<HTMLButtonElement>(null);
  const titleId = useId();

  useEffect(() => {
    const onKey = (event: globalThis.KeyboardEvent) => {
      const now = latest.current;
      const action = shortcutFor(event, { mac: IS_MAC, inCall: now.grant !== null, dialogOpen: now.open });
      if (!action) return;
      if (action === "closeDialog") {
        setOpen(false);
        return;
      }
      event.preventDefault();
      if (action === "toggleDialog") setOpen((shown) => !shown);
      else if (action === "toggleMic") void now.toggleMic();
      else if (now.store) markAllRead(now.store.getValue());
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  if (!open) return null;
  return (
    <ModalLayer
      labelledBy={titleId}
      onClose={() => setOpen(false)}
      className="ui-dialog q-keys"
      backdropClassName="ui-dialog-backdrop"
      escapeKey="none"
      closeOnBackdropPress
      initialFocus={closeButton}
    >
      <ModalHead titleId={titleId} title={t("prefs.keys.title")} onClose={() => setOpen(false)} closeRef={closeButton} />
      <ul className="ui-list q-keys-list">
        {SHORTCUTS.map((shortcut) => (
          <li key={shortcut.label} className="q-keys-row">
            <span>{t(shortcut.label)}</span>
            <KeyCombo keys={shortcut.keys} />
          </li>
        ))}
      </ul>
    </ModalLayer>
  );
}

/** Every conversation the store counts unread is marked read. */
function markAllRead(app: AppContextValue): void {
  for (const channel of app.channels) {
    if ((app.unreadByChannel[channel.id] ?? 0) > 0) void app.markRead(channel.id);
  }
}
