import { completePreferences } from "../../../apps/web/src/data/contracts/preferences";
import type { Channel, FileRecord, ListedMember, Member, Message, Org, Session, SessionUser } from "./wire";
import { lastMessageAt, readPositions, unreadCounts } from "./derived";
import type { ChannelRec, FileRec, MessageRec, OrgRec, SessionRec, UserRec } from "./records";
import type { Store } from "./store";

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/** The 25 member fields, in the client's order. */
export function toMember(user: UserRec): Member {
  const p = user.profile;
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    title: p.title,
    avatarColor: p.avatarColor,
    avatarUrl: p.avatarUrl,
    external: user.external,
    pictureKind: p.pictureKind,
    avatarPreset: p.avatarPreset,
    initials: p.initials,
    initialsColor: p.initialsColor,
    status: user.status,
    availability: user.availability,
    nameAr: p.nameAr,
    displayName: p.displayName,
    pronouns: p.pronouns,
    nameSay: p.nameSay,
    nameAudioUrl: p.nameAudioUrl,
    team: p.team,
    about: p.about,
    workMode: p.workMode,
    office: p.office,
    usualWeek: p.usualWeek,
    phone: p.phone,
    timeZone: p.timeZone,
  };
}

export function toListedMember(user: UserRec): ListedMember {
  return { ...toMember(user), role: user.role, accessExpiresAt: iso(user.accessExpiresAt) };
}

export function toSessionUser(user: UserRec): SessionUser {
  const record: SessionUser = {
    ...toListedMember(user),
    mfaEnabled: user.totpSecret !== null,
    // The whole record, defaults filled in, whatever part of it the person ever changed.
    preferences: completePreferences(user.preferences),
    readReceipts: user.readReceipts,
    notificationsPausedUntil: iso(user.notificationsPausedUntil),
    passwordChangedAt: iso(user.passwordChangedAt),
  };
  if (user.locale) record.locale = user.locale;
  return record;
}

/** Every communication field is explicit: an absent read-receipt rule empties the client's read positions. */
export function toOrg(org: OrgRec): Org {
  return {
    id: org.id,
    name: org.name,
    slug: org.slug,
    requireMfa: org.requireMfa,
    logo: { ...org.logo },
    communication: { ...org.communication },
  };
}

export function toSession(store: Store, session: SessionRec, token?: string): Session {
  const user = store.users.get(session.userId)!;
  const org = store.orgs.get(session.orgId)!;
  const answer: Session = { user: toSessionUser(user), org: toOrg(org), via: session.via };
  if (token !== undefined) answer.token = token;
  return answer;
}

/** The four fields of an attachment; listings add where the file came from. */
export function toFileRecord(file: FileRec, listing = false): FileRecord {
  const record: FileRecord = { id: file.id, filename: file.filename, contentType: file.contentType, byteSize: file.byteSize };
  if (listing) {
    record.uploadedBy = file.uploadedBy;
    if (file.channelId !== null) record.channelId = file.channelId;
    record.messageId = file.messageId;
    record.createdAt = new Date(file.createdAt).toISOString();
  }
  return record;
}

/** A conversation as one viewer sees it: their own counts and settings. */
export function toChannel(store: Store, channel: ChannelRec, viewerId: string, memberIdsCap: number): Channel {
  const state = store.channelState(viewerId, channel.id);
  const { unreadCount, mentionCount } = unreadCounts(store, channel, viewerId);
  const complete = channel.memberIds.length <= memberIdsCap;
  return {
    id: channel.id,
    kind: channel.kind,
    name: channel.name,
    isPrivate: channel.isPrivate,
    subject: channel.subject,
    topic: channel.topic,
    memberIds: complete ? [...channel.memberIds] : channel.memberIds.slice(0, memberIdsCap),
    membersComplete: complete,
    memberCount: channel.memberIds.length,
    unreadCount,
    mentionCount,
    muted: state.muted,
    notify: state.notify ?? "all",
    notifySet: state.notify !== null,
    threadReplies: state.threadReplies,
    readPositions: readPositions(store, channel),
    activeCallId: channel.activeCallId,
    archivedAt: iso(channel.archivedAt),
    createdBy: channel.createdBy,
    createdAt: new Date(channel.createdAt).toISOString(),
    lastMessageAt: iso(lastMessageAt(store, channel)),
  };
}

/** A message as everyone sees it; a deleted one keeps only its frame and thread fields. */
export function toMessage(store: Store, message: MessageRec): Message {
  const replies = message.replyIds.map((id) => store.messages.get(id)!).filter((r) => r.deletedAt === null);
  const repliers: string[] = [];
  for (const reply of replies) if (!repliers.includes(reply.userId)) repliers.push(reply.userId);
  const last = replies.length > 0 ? replies[replies.length - 1]!.createdAt : null;
  const record: Message = {
    id: message.id,
    channelId: message.channelId,
    userId: message.userId,
    kind: message.kind,
    body: message.deletedAt === null ? message.body : "",
    createdAt: new Date(message.createdAt).toISOString(),
    editedAt: iso(message.editedAt),
    deletedAt: iso(message.deletedAt),
    parentId: message.parentId,
    fromThread: message.fromThread,
    replyCount: replies.length,
    lastReplyAt: iso(last),
    replierIds: repliers,
    metadata: message.deletedAt === null ? message.metadata : null,
  };
  if (message.deletedAt !== null) return record;
  if (message.pinnedBy) record.pinned = { by: message.pinnedBy };
  if (message.acks) record.acks = message.acks.map((a) => ({ userId: a.userId, ackedAt: iso(a.ackedAt) }));
  if (message.reactions.length > 0) record.reactions = message.reactions.map((r) => ({ emoji: r.emoji, userIds: [...r.userIds] }));
  if (message.fileIds.length > 0) {
    record.attachments = message.fileIds.map((id) => store.files.get(id)).filter((f) => f !== undefined).map((f) => toFileRecord(f));
  }
  if (message.preview) record.preview = message.preview;
  if (message.forwarded) record.forwarded = message.forwarded;
  return record;
}
