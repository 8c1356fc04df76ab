// Shape checks for the records the store takes from pushed events, and for the answers of the REST
// operations (each family holds its own beside its operations). A record is taken only when every
// field its readers rely on holds the JSON type they expect, so a sort, a filter or a
// lookup never meets a name that is not text or a list that is not a list. Fields the client does
// not know are carried along unchecked; an absent field and a null one are alike where optional.
import type { Channel, FileRecord, Member, Message, Org, ReadPosition, Reaction, Session, SessionUser } from "./records";

export type Check = (value: unknown) => boolean;

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const text: Check = (value) => typeof value === "string";
export const number: Check = (value) => typeof value === "number" && Number.isFinite(value);
export const bool: Check = (value) => typeof value === "boolean";
export const textOrNull: Check = (value) => value === null || typeof value === "string";
export const anything: Check = () => true;

export const listOf =
  (item: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(item);

export const ids = listOf(text);

// What each check made by `optional` checks when a value is there, so that `shape` can pass over an
// absent field without a call.
const whenPresent = new WeakMap<Check, Check>();

/** Absent, null, or as checked. */
export function optional(check: Check): Check {
  const optionalCheck: Check = (value) => value === undefined || value === null || check(value);
  whenPresent.set(optionalCheck, check);
  return optionalCheck;
}

type Fields = Readonly<Record<string, Check>>;

function acceptsAbsent(check: Check): boolean {
  try {
    return check(undefined);
  } catch {
    return false;
  }
}

/** From this many fields on, a plain record is checked by walking its own names (see `shape`). */
const NAME_WALK_FIELDS = 8;

export function shape(fields: Fields): Check {
  // Taken apart once: a long list of records is checked by plain loops, not a walk of the fields' object each time.
  const names = Object.keys(fields);
  const checks = names.map((name) => fields[name]!);
  const byName = (value: Record<string, unknown>) => {
    for (let i = 0; i < names.length; i++) if (!checks[i]!(value[names[i]!])) return false;
    return true;
  };
  if (names.length < NAME_WALK_FIELDS) return (value) => isObject(value) && byName(value);
  // A record holds few of the many optional fields of a wide shape, and looking up a name a
  // record lacks is the slowest read there is. So a plain record (all data, as decoded JSON is) is
  // walked by the names it has, each looked up among the fields, and the fields that must be there
  // are counted: a long list of records costs a third of reading every field by name.
  const at: Record<string, number> = Object.create(null);
  const present: Check[] = [];
  const skipsAbsent: boolean[] = [];
  const mustBeThere: boolean[] = [];
  let required = 0;
  names.forEach((name, i) => {
    const check = checks[i]!;
    const inner = whenPresent.get(check);
    at[name] = i;
    present.push(inner ?? check);
    skipsAbsent.push(inner !== undefined);
    const needed = inner === undefined && !acceptsAbsent(check);
    mustBeThere.push(needed);
    if (needed) required++;
  });
  return (value) => {
    if (!isObject(value)) return false;
    if (Object.getPrototypeOf(value) !== Object.prototype) return byName(value);
    let found = 0;
    for (const name in value) {
      const i = at[name];
      if (i === undefined) continue;
      const field = value[name];
      if (skipsAbsent[i] && (field === undefined || field === null)) continue;
      const check = present[i]!;
      if (check === text ? typeof field !== "string" : !check(field)) return false;
      if (mustBeThere[i]) found++;
    }
    return found === required;
  };
}

const optText = optional(text);
const optBool = optional(bool);
const optNumber = optional(number);

export const isReadPosition = shape({ userId: text, readAt: text }) as (value: unknown) => value is ReadPosition;
export const isReaction = shape({ emoji: text, userIds: ids }) as (value: unknown) => value is Reaction;
export const isPin = shape({ by: text });

/** The fields a person's picture is drawn from, wherever a person is listed. */
export const PICTURE: Fields = {
  avatarColor: optText,
  avatarUrl: optText,
  pictureKind: optText,
  avatarPreset: optNumber,
  initials: optText,
  initialsColor: optNumber,
};

const MEMBER: Fields = {
  id: text,
  name: text,
  email: text,
  external: optBool,
  availability: optText,
  title: optText,
  ...PICTURE,
  status: optional(
    shape({ text: text, emoji: optText, clearAt: optText, pausesNotifications: optBool, place: optional(shape({ kind: text, name: optText })) }),
  ),
  nameAr: optText,
  displayName: optText,
  pronouns: optText,
  nameSay: optText,
  nameAudioUrl: optText,
  team: optText,
  about: optText,
  workMode: optText,
  office: optText,
  usualWeek: optional(listOf(optText)),
  phone: optText,
  timeZone: optText,
};

export const isMember = shape(MEMBER) as (value: unknown) => value is Member;

export const isChannel = shape({
  id: text,
  kind: text,
  name: optText,
  isPrivate: bool,
  subject: optText,
  topic: optText,
  memberIds: ids,
  membersComplete: optBool,
  memberCount: optNumber,
  unreadCount: number,
  mentionCount: optNumber,
  muted: bool,
  notify: optText,
  notifySet: bool,
  threadReplies: bool,
  readPositions: optional(listOf(isReadPosition)),
  activeCallId: optText,
  archivedAt: optText,
  createdBy: text,
  createdAt: text,
  lastMessageAt: optText,
}) as (value: unknown) => value is Channel;

const MESSAGE: Fields = {
  id: text,
  channelId: text,
  userId: text,
  kind: text,
  body: text,
  createdAt: text,
  editedAt: optText,
  deletedAt: optText,
  parentId: optText,
  fromThread: optText,
  replyCount: optNumber,
  lastReplyAt: optText,
  replierIds: optional(ids),
  pinned: optional(isPin),
  acks: optional(listOf(shape({ userId: text, ackedAt: optText }))),
  reactions: optional(listOf(isReaction)),
  attachments: optional(listOf(shape({ id: text, filename: text, contentType: text, byteSize: number }))),
  preview: optional(shape({ url: text, title: optText, description: optText })),
  forwarded: optional(
    shape({ authorId: text, channelName: optText, createdAt: text, body: text, fileNames: ids, channelId: text, messageId: text }),
  ),
  metadata: optional(isObject),
};

export const isMessage = shape(MESSAGE) as (value: unknown) => value is Message;

/** A change of a message: its id and conversation, and any other field as a message holds it. */
export function isMessagePatch(value: unknown): value is Partial<Message> & { id: string; channelId: string } {
  if (!isObject(value) || !text(value.id) || !text(value.channelId)) return false;
  for (const name in MESSAGE) if (value[name] !== undefined && !MESSAGE[name]!(value[name])) return false;
  return true;
}

export const isOrg = shape({
  id: text,
  name: text,
  slug: text,
  requireMfa: bool,
  logo: shape({ square: optText, wide: optText }),
  communication: shape({
    readReceipts: optBool,
    ackRequests: optBool,
    guestsCanCall: optBool,
    editWindow: optText,
    membersCanDelete: optBool,
    gifs: optBool,
  }),
}) as (value: unknown) => value is Org;

/** Of a call's session the store reads only where it runs. */
export const isCallSession = shape({ id: text, channelId: text });

export const isFileRecord = shape({
  id: text,
  filename: text,
  contentType: text,
  byteSize: number,
  uploadedBy: optText,
  channelId: optText,
  messageId: optText,
  createdAt: optText,
}) as (value: unknown) => value is FileRecord;

export const isSessionUser = shape({
  ...MEMBER,
  role: text,
  mfaEnabled: bool,
  preferences: isObject,
  readReceipts: bool,
  notificationsPausedUntil: optText,
  passwordChangedAt: optText,
  locale: optText,
}) as (value: unknown) => value is SessionUser;

export const isSession = shape({ user: isSessionUser, org: isOrg, via: text, token: optText }) as (value: unknown) => value is Session;

/** One of the checks holds. */
export const either =
  (...checks: Check[]): Check =>
  (value) =>
    checks.some((check) => check(value));

/** A map of names to values that each pass the check. */
export const recordOf =
  (item: Check): Check =>
  (value) =>
    isObject(value) && Object.values(value).every(item);
