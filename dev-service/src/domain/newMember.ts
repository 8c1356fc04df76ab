import type { ServiceContext } from "../context";
import { emptyProfile } from "../seed/people";
import { newId } from "../store/ids";
import type { OrgRec, UserRec } from "../store/records";
import type { Role } from "../store/wire";
import { toMember } from "../store/views";
import { channelNamed, joinChannel } from "./membership";

export interface NewMember {
  email: string;
  name: string;
  role: Role;
  passwordHash: string;
}

/** A person joins the organisation: everyone hears of it, and a member (not a guest) joins `general`. */
export function addMember(ctx: ServiceContext, org: OrgRec, fields: NewMember): UserRec {
  const now = ctx.store.now();
  const user: UserRec = {
    id: newId(),
    orgId: org.id,
    name: fields.name,
    email: fields.email,
    role: fields.role,
    superAdmin: false,
    owner: false,
    external: fields.role === "guest",
    profile: { ...emptyProfile(), timeZone: org.timeZone },
    status: null,
    availability: "active",
    locale: null,
    passwordHash: fields.passwordHash,
    passwordChangedAt: now,
    totpSecret: null,
    recoveryCodes: [],
    alwaysChallenge: false,
    preferences: {},
    readReceipts: true,
    notificationsPausedUntil: null,
    deactivatedAt: null,
    // A new guest's access lasts as long as the organisation's guest policy says.
    accessExpiresAt: fields.role === "guest" && org.policies.guestExpiryDays !== null ? now + org.policies.guestExpiryDays * 86_400_000 : null,
    createdAt: now,
  };
  ctx.store.users.set(user.id, user);
  ctx.hub.emit({ org: org.id }, { type: "member.joined", member: toMember(user) });
  const general = fields.role === "guest" ? undefined : channelNamed(ctx, org.id, "general");
  if (general && general.archivedAt === null) joinChannel(ctx, general, user);
  return user;
}
