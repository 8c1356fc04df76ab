import type { ServiceContext } from "../context";
import { newId } from "../store/ids";
import type { AuditRec, ChannelRec, SessionRec, UserRec } from "../store/records";
import type { Store } from "../store/store";

export type AuditCategory = AuditRec["category"];

export interface AuditWrite {
  orgId: string;
  action: string;
  category: AuditCategory;
  actor?: UserRec | null;
  subject?: UserRec | null;
  object?: string | null;
  place?: AuditRec["place"];
  channelId?: string | null;
  detail?: AuditRec["detail"];
  from?: AuditRec["from"];
}

/** The one way every command writes the audit log; entries are kept for good, oldest first. */
export function writeAudit(ctx: ServiceContext, entry: AuditWrite): AuditRec {
  const record: AuditRec = {
    id: newId(),
    orgId: entry.orgId,
    at: ctx.store.now(),
    action: entry.action,
    category: entry.category,
    actorId: entry.actor?.id ?? null,
    subjectId: entry.subject?.id ?? null,
    object: entry.object ?? null,
    place: entry.place ?? null,
    channelId: entry.channelId ?? null,
    detail: entry.detail ?? {},
    from: entry.from ?? null,
  };
  ctx.store.audit.push(record);
  return record;
}

/** Where a channel command happened; a private channel is not named in the log. */
export function placeOf(channel: ChannelRec): NonNullable<AuditRec["place"]> {
  if (channel.kind === "dm") return { kind: "dm", hidden: false, name: "" };
  return channel.isPrivate ? { kind: "channel", hidden: true, name: "" } : { kind: "channel", hidden: false, name: channel.name ?? "" };
}

/** A command done in a channel by someone, optionally to someone. */
export function auditInChannel(
  ctx: ServiceContext,
  action: string,
  actor: UserRec,
  channel: ChannelRec,
  extra: Pick<AuditWrite, "subject" | "object" | "detail"> = {},
): void {
  writeAudit(ctx, { orgId: channel.orgId, action, category: "channels", actor, place: placeOf(channel), channelId: channel.id, ...extra });
}

/** A new session of a person, with the device it came from. */
export function auditSignIn(ctx: ServiceContext, user: UserRec, session: SessionRec, ip: string | undefined): void {
  const from = { ip: ip ?? "127.0.0.1", device: session.label, country: session.country ?? "" };
  writeAudit(ctx, { orgId: user.orgId, action: "auth.login", category: "security", actor: user, from });
}

function personRef(store: Store, id: string | null) {
  if (id === null) return null;
  const user = store.users.get(id);
  return { id, name: user?.name ?? "" };
}

/** An entry as the console reads it: people by id and name, times as ISO text. */
export function toAuditEntry(store: Store, record: AuditRec) {
  return {
    id: record.id,
    at: new Date(record.at).toISOString(),
    action: record.action,
    category: record.category,
    actor: personRef(store, record.actorId),
    subject: personRef(store, record.subjectId),
    object: record.object,
    place: record.place,
    detail: record.detail,
    from: record.from,
  };
}

/** The organisation's entries, newest first. */
export function auditOf(store: Store, orgId: string): AuditRec[] {
  const entries: AuditRec[] = [];
  for (let i = store.audit.length - 1; i >= 0; i--) if (store.audit[i]!.orgId === orgId) entries.push(store.audit[i]!);
  return entries;
}
