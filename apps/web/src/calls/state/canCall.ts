import { type Channel, orgCommunication, type Session } from "../../data/records";

/** Whether the user may start or join a call in the conversation. */
export function canCall(
  channel: Pick<Channel, "activeCallId"> | null | undefined,
  session: Pick<Session, "user" | "org"> | null | undefined,
): boolean {
  if (!session || !channel) return false;
  if (session.user.role !== "guest") return true;
  return orgCommunication(session.org).guestsCanCall || Boolean(channel.activeCallId);
}
