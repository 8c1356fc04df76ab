import type { ServiceContext } from "../context";
import { newId, newSecret } from "../store/ids";
import type { ChannelRec, InvitationRec, OrgRec, UserRec } from "../store/records";
import { sendMail } from "./mail";
import { addMember } from "./newMember";
import { defaultPolicies } from "./adminSettings";

export const INVITATION_TTL_MS = 14 * 86_400_000;

export interface NewOrg {
  name: string;
  slug: string;
  defaultLocale: "en" | "ar";
  autoJoinDomain: string | null;
  owner: { email: string; name: string; title: string | null; passwordHash: string };
  /** In the order the channel list shows them. */
  channels: readonly string[];
  invites: readonly { email: string; role: InvitationRec["role"] }[];
}

/** A new organisation with its owner in every starter channel, and its first invitations mailed. */
export function createOrg(ctx: ServiceContext, fields: NewOrg): { org: OrgRec; owner: UserRec } {
  const { store } = ctx;
  const now = store.now();
  const org: OrgRec = {
    id: newId(),
    name: fields.name,
    slug: fields.slug,
    mailDomain: fields.owner.email.slice(fields.owner.email.lastIndexOf("@") + 1),
    timeZone: "UTC",
    requireMfa: false,
    communication: { readReceipts: true, ackRequests: true, guestsCanCall: true, editWindow: "any", membersCanDelete: true, gifs: true },
    maxUploadMb: null,
    policies: defaultPolicies(),
    logo: { square: null, wide: null },
    autoJoinDomain: fields.autoJoinDomain,
    defaultLocale: fields.defaultLocale,
    createdAt: now,
  };
  store.orgs.set(org.id, org);
  const owner = addMember(ctx, org, { email: fields.owner.email, name: fields.owner.name, role: "admin", passwordHash: fields.owner.passwordHash });
  Object.assign(owner, { superAdmin: true, owner: true, locale: fields.defaultLocale });
  owner.profile.title = fields.owner.title;
  fields.channels.forEach((name, i) => {
    const channel: ChannelRec = {
      id: newId(),
      orgId: org.id,
      kind: "channel",
      name,
      isPrivate: false,
      subject: null,
      topic: null,
      memberIds: [owner.id],
      createdBy: owner.id,
      // One millisecond apart, so lists ordered by age keep the chosen order.
      createdAt: now + i,
      archivedAt: null,
      activeCallId: null,
      groupIds: [],
    };
    store.channels.set(channel.id, channel);
    store.channelState(owner.id, channel.id).lastReadAt = now;
  });
  for (const invite of fields.invites) {
    const invitation: InvitationRec = {
      id: newId(),
      token: newSecret("iv_", 24),
      groupIds: [],
      orgId: org.id,
      email: invite.email,
      role: invite.role,
      invitedBy: owner.id,
      createdAt: now,
      expiresAt: now + INVITATION_TTL_MS,
      acceptedAt: null,
      revokedAt: null,
    };
    store.invitations.set(invitation.token, invitation);
    sendMail(ctx, {
      to: invitation.email,
      kind: "invitation",
      subject: `${owner.name} invited you to ${org.name} on Kivo`,
      link: `${ctx.options.appOrigins[0]}/join?token=${encodeURIComponent(invitation.token)}`,
    });
  }
  return { org, owner };
}
