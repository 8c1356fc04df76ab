import { type Context, Hono } from "hono";
import { auditOf, toAuditEntry } from "../domain/audit";
import { csvText } from "../domain/csv";
import { authOf, requireAdmin, requireUser } from "../http/auth";
import type { AppEnv } from "../http/env";
import { HttpError } from "../http/errors";
import { queryLimit } from "../http/query";
import type { AuditRec } from "../store/records";
import type { Store } from "../store/store";

const PAGE_DEFAULT = 50;
const PAGE_MAX = 200;

const badQuery = (field: string, message: string) => new HttpError(400, message, "invalid_query", { field });

/** The query as sent, whether form-encoded ("+" for a space) or percent-encoded. */
function queryOf(c: Context<AppEnv>): URLSearchParams {
  return new URL(c.req.url).searchParams;
}

/** The organisation's entries that match the filters, newest first. */
function matching(store: Store, orgId: string, query: URLSearchParams): AuditRec[] {
  const personId = query.get("personId") || null;
  const category = query.get("category") || null;
  const channelId = query.get("channelId") || null;
  const sinceText = query.get("since");
  const since = sinceText ? Date.parse(sinceText) : null;
  if (since !== null && Number.isNaN(since)) throw badQuery("since", "since must be an ISO time");
  return auditOf(store, orgId).filter(
    (e) =>
      (personId === null || e.actorId === personId || e.subjectId === personId) &&
      (category === null || e.category === category) &&
      (channelId === null || e.channelId === channelId) &&
      (since === null || e.at >= since),
  );
}

function placeText(entry: AuditRec): string {
  if (!entry.place) return "";
  if (entry.place.kind === "dm") return "direct message";
  return entry.place.hidden ? "private channel" : `#${entry.place.name}`;
}

/** Every matching entry, one line each; the console saves it as it comes. */
function auditCsv(store: Store, entries: readonly AuditRec[]): string {
  const name = (id: string | null) => (id === null ? "" : (store.users.get(id)?.name ?? ""));
  const rows = [["Time", "Action", "Category", "Actor", "Subject", "Object", "Place", "IP", "Device", "Country"]];
  for (const e of entries) {
    rows.push([new Date(e.at).toISOString(), e.action, e.category, name(e.actorId), name(e.subjectId), e.object ?? "", placeText(e), e.from?.ip ?? "", e.from?.device ?? "", e.from?.country ?? ""]);
  }
  return csvText(rows);
}

/** The audit log's reading routes. */
export function adminAuditRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/admin/audit", requireUser, requireAdmin, (c) => {
    const { store } = c.var.ctx;
    const query = queryOf(c);
    let entries = matching(store, authOf(c).org.id, query);
    const before = query.get("before");
    if (before) {
      const index = entries.findIndex((e) => e.id === before);
      if (index < 0) throw badQuery("before", "That page cursor is not valid.");
      entries = entries.slice(index + 1);
    }
    const limit = queryLimit(query.get("limit") ?? undefined, PAGE_DEFAULT, PAGE_MAX);
    return c.json(entries.slice(0, limit).map((e) => toAuditEntry(store, e)));
  });

  routes.get("/api/admin/audit.csv", requireUser, requireAdmin, (c) => {
    const { store } = c.var.ctx;
    c.header("content-type", "text/csv; charset=utf-8");
    c.header("content-disposition", 'attachment; filename="kivo-audit-log.csv"');
    return c.body(auditCsv(store, matching(store, authOf(c).org.id, queryOf(c))));
  });

  return routes;
}
