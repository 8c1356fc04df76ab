import { channelTitle, isSelfDm } from "../../data/contracts/channelTitle";
import type { Channel, Id, Member } from "../../data/records";
import type { Translator } from "../../data/translator";

/**
 * How a call names its conversation: a channel by its name ("# " first when `hash`), notes to
 * self as such, a direct conversation by its title; empty when the conversation is unknown.
 */
export function callPlaceName(
  channel: Channel | undefined,
  membersById: Readonly<Record<Id, Member>>,
  myId: Id | null | undefined,
  t: Translator,
  hash: boolean,
): string {
  if (!channel) return "";
  if (channel.kind === "channel") return hash ? `# ${channel.name ?? ""}` : (channel.name ?? "");
  if (isSelfDm(channel, myId)) return t("self.title");
  return channelTitle(channel, membersById, myId);
}

/** The first word of a name, or empty. */
export function firstName(name: string | null | undefined): string {
  return (name ?? "").trim().split(/\s+/)[0] ?? "";
}
