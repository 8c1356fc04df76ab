import type { ServiceContext } from "../context";
import { newId } from "../store/ids";
import type { AuditRec, UserRec } from "../store/records";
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
    detail: entry.detail ?? {},
    from: entry.from ?? null,
  };
  ctx.store.audit.push(record);
  return record;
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
