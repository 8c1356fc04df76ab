import { useNavigate } from "@tanstack/react-router";
import { useEffect } from "react";
import { useApp } from "../../data/AppProvider";
import type { Id, Message } from "../../data/records";
import { useLatestRef } from "../../data/useLatestRef";
import { useServerEvents } from "../../data/useServerEvents";
import { setDesktopBadge } from "../startup/desktopBridge";
import { useTheme } from "../../ui/theme/useTheme";
import { isAppFocused, showDesktopNotification } from "./desktopNotifications";
import { messageAlert } from "./messageAlert";
import { getNotificationSettings } from "./notificationSettings";
import { armAudioUnlock, playMessageSound, playMissedCallCue } from "./sounds";
import { setTitleCount } from "./windowTitle";

export const DECLINED_CLEAR_MS = 6000;

function unreadTotal(unread: Readonly<Record<string, number>>): number {
  let total = 0;
  for (const count of Object.values(unread)) total += count;
  return total;
}

// The calls take their alerts from here, so the call state comes in from the page.
export interface NotificationWatcherProps {
  /** While a call rings, the title and the badge are the ring's. */
  ringing: boolean;
  /** Who declined this user's ring: the cue plays, and `clearDeclined` runs a while after. */
  declinedBy: Id | null;
  clearDeclined: () => void;
}

/**
 * Announces new messages and missed calls, and keeps the window title and the desktop badge at
 * the unread total, while the channel page shows a conversation. Renders nothing.
 */
export function NotificationWatcher({ ringing, declinedBy, clearDeclined }: NotificationWatcherProps) {
  const app = useApp();
  const { t } = useTheme();
  const navigate = useNavigate();
  const latest = useLatestRef({ app, t, navigate });

  useEffect(() => armAudioUnlock(), []);

  useServerEvents((event) => {
    if (event.type !== "message.created" || typeof event.message !== "object" || event.message === null) return;
    const { app, t, navigate } = latest.current;
    const view = {
      user: app.session?.user ?? null,
      activeChannelId: app.activeChannelId,
      channels: app.channels,
      membersById: app.membersById,
      messagesByChannel: app.messagesByChannel,
    };
    const alert = messageAlert(event.message as Message, view, getNotificationSettings(), {
      focused: isAppFocused(),
      now: Date.now(),
      t,
    });
    if (!alert) return;
    if (alert.sound === "missedCall") playMissedCallCue();
    else playMessageSound();
    // The address names the conversation, so a reload or a copied link lands where the click went.
    const open = () => void navigate({ to: "/c/$channelId", params: { channelId: alert.channelId } });
    showDesktopNotification({ title: alert.title, body: alert.body, tag: alert.tag, force: alert.force, onClick: open });
  });

  const clear = useLatestRef(clearDeclined);
  useEffect(() => {
    if (!declinedBy) return;
    playMissedCallCue();
    const timer = setTimeout(() => clear.current(), DECLINED_CLEAR_MS);
    return () => clearTimeout(timer);
  }, [declinedBy, clear]);

  const total = unreadTotal(app.unreadByChannel);
  useEffect(() => {
    if (ringing) return;
    setTitleCount(total, false, t);
    setDesktopBadge(total);
  }, [total, ringing, t]);

  const words = useLatestRef(t);
  useEffect(
    () => () => {
      setTitleCount(0, false, words.current);
      setDesktopBadge(0);
    },
    [words],
  );

  return null;
}
