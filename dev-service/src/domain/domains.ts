import type { ServiceContext } from "../context";
import { canSee } from "../store/access";
import type { DomainRec, UserRec } from "../store/records";
import { toMember } from "../store/views";

const DAY = 86_400_000;

/** The organisation's mail domains, oldest first. */
export function domainsOf(ctx: ServiceContext, orgId: string): DomainRec[] {
  return [...ctx.store.domains.values()].filter((d) => d.orgId === orgId).sort((a, b) => a.createdAt - b.createdAt);
}

/** The people waiting for a decision, in name order. */
export function reviewOf(ctx: ServiceContext, orgId: string): UserRec[] {
  return [...ctx.store.domainReview]
    .map((id) => ctx.store.users.get(id))
    .filter((u): u is UserRec => !!u && u.orgId === orgId && u.deactivatedAt === null && u.role !== "guest")
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * Makes a member a guest: the public channels they are not in go from their app at once,
 * and the organisation's guest access length starts now.
 */
export function makeGuest(ctx: ServiceContext, person: UserRec, expiryDays: number | null): void {
  const before = [...ctx.store.channels.values()].filter((ch) => canSee(person, ch));
  person.role = "guest";
  person.external = true;
  person.superAdmin = false;
  person.accessExpiresAt = expiryDays === null ? null : ctx.store.now() + expiryDays * DAY;
  const leftChannelIds = before.filter((ch) => !canSee(person, ch)).map((ch) => ch.id);
  ctx.hub.emit({ user: person.id }, { type: "access.changed", leftChannelIds, external: true });
  ctx.hub.emit({ org: person.orgId }, { type: "member.updated", member: toMember(person) });
}
