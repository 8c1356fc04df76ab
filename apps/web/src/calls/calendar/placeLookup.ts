import type { Channel, Id, Member } from "../../data/records";
import type { Translator } from "../../data/translator";
import { callPlaceName } from "../room/callPlace";

/**
 * Where a call happens, by conversation id: "# " and a channel's name, the self-conversation's
 * title, or the direct conversation's people; "" for a conversation the person does not have.
 */
export function placeLookup(channels: readonly Channel[], members: Readonly<Record<Id, Member>>, myId: Id | null, t: Translator): (channelId: Id) => string {
  const byId = new Map(channels.map((c) => [c.id, c]));
  return (channelId) => callPlaceName(byId.get(channelId), members, myId, t, true);
}
