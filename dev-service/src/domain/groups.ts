import type { ServiceContext } from "../context";
import type { GroupRec, UserRec } from "../store/records";
import { addChannelMembers, removeChannelMember } from "./membership";

/** The channels a group opens now. */
export function linkedChannels(ctx: ServiceContext, group: GroupRec) {
  return [...ctx.store.channels.values()].filter((c) => c.groupIds.includes(group.id) && c.archivedAt === null);
}

/** The organisation's groups as the console lists them, by name. */
export function groupsView(ctx: ServiceContext, orgId: string) {
  return [...ctx.store.groups.values()]
    .filter((g) => g.orgId === orgId)
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((g) => ({ id: g.id, name: g.name, memberIds: [...g.memberIds], channelIds: linkedChannels(ctx, g).map((c) => c.id) }));
}

/** Adds people to a group and, through it, to every channel it opens. Answers those who were not in it. */
export function addToGroup(ctx: ServiceContext, group: GroupRec, by: UserRec, people: readonly UserRec[]): UserRec[] {
  const added = people.filter((p) => !group.memberIds.includes(p.id));
  if (added.length === 0) return added;
  group.memberIds.push(...added.map((p) => p.id));
  const active = added.filter((p) => p.deactivatedAt === null);
  for (const channel of linkedChannels(ctx, group)) addChannelMembers(ctx, channel, by, active, group.id);
  return added;
}

/** Takes people out of a group; whoever was in one of its channels only through it leaves that channel. */
export function removeFromGroup(ctx: ServiceContext, group: GroupRec, people: readonly UserRec[]): UserRec[] {
  const removed = people.filter((p) => group.memberIds.includes(p.id));
  if (removed.length === 0) return removed;
  const gone = new Set(removed.map((p) => p.id));
  group.memberIds = group.memberIds.filter((id) => !gone.has(id));
  for (const channel of linkedChannels(ctx, group)) {
    for (const person of removed) {
      const grants = ctx.store.groupGrants.get(`${channel.id}:${person.id}`);
      if (!grants?.delete(group.id) || grants.size > 0 || person.id === channel.createdBy) continue;
      removeChannelMember(ctx, channel, person);
    }
  }
  return removed;
}
