import { useEffect, useRef } from "react";
import type { Id, OutboxMessage, OutboxStatus } from "../../data/records";
import { announce } from "../../ui/announce";
import { useT } from "../../ui/i18n";

/**
 * Confirms through the frame's notice area each of the user's messages that the service took: an
 * entry of the outbox that leaves it while still sending (a failed one leaves only when discarded).
 */
export function useSentNotice(channelId: Id, entries: readonly OutboxMessage[]): void {
  const t = useT();
  const before = useRef<{ channelId: Id; status: Map<string, OutboxStatus> }>({ channelId, status: new Map() });
  useEffect(() => {
    const now = new Map(entries.map((e) => [e.clientId, e.status]));
    const was = before.current;
    before.current = { channelId, status: now };
    if (was.channelId !== channelId) return;
    if ([...was.status].some(([clientId, status]) => status === "sending" && !now.has(clientId))) announce(t("channel.sentNotice"));
  }, [channelId, entries, t]);
}
