import { channelListTitle, type Channel, type Id, type Member } from "../records";

/** The store's members by id, as a map or a plain record. */
export type MemberLookup = ReadonlyMap<Id, Member> | Readonly<Record<Id, Member | undefined>>;

type TitledChannel = Pick<Channel, "kind" | "name"> & { memberIds?: Id[] | null };

function lookUp(members: MemberLookup, id: Id): Member | undefined {
  return members instanceof Map ? members.get(id) : (members as Readonly<Record<Id, Member | undefined>>)[id];
}

/**
 * The title under which a conversation is shown: a channel's name, or the names of a direct
 * conversation's other members in member order; `fallback` when no one else is known.
 */
export function channelTitle(
  channel: TitledChannel,
  members: MemberLookup,
  myId: Id | null | undefined,
  fallback = "Direct message",
): string {
  if (channel.kind === "channel") return channelListTitle(channel);
  const names: string[] = [];
  for (const id of channel.memberIds ?? []) {
    if (id === myId) continue;
    const name = lookUp(members, id)?.name;
    if (name) names.push(name);
  }
  return names.length > 0 ? names.join(", ") : fallback;
}

/** The user's conversation with nobody but themself. */
export function isSelfDm(channel: Pick<Channel, "kind"> & { memberIds?: Id[] | null }, myId: Id | null | undefined): boolean {
  const ids = channel.memberIds ?? [];
  return channel.kind === "dm" && ids.length === 1 && ids[0] === myId;
}
