import { docCarriesFile, docText } from "../domain/docs";
import { itemTitleOf } from "../domain/lists";
import { Hono } from "hono";
import type { SharedLink } from "../../../apps/web/src/data/records";
import type { ServiceContext } from "../context";
import { authOf, requireUser } from "../http/auth";
import type { AppEnv } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import { queryLimit } from "../http/query";
import { canRead, canSee } from "../store/access";
import { isUuid } from "../store/ids";
import type { DocRec } from "../store/docRecords";
import type { ChannelRec, FileRec, MessageRec, UserRec } from "../store/records";
import type { SketchRec } from "../store/sketchRecords";
import { highlightSnippet, matchesQuery, plainText } from "../store/searchText";
import type { Store } from "../store/store";
import { toFileRecord } from "../store/views";

const DAY = 86_400_000;
const MiB = 1024 * 1024;
const SINCE_MS = { day: DAY, week: 7 * DAY, month: 30 * DAY, year: 365 * DAY } as const;
const SEARCH_KINDS = ["message", "doc", "file", "item", "channel", "person"] as const;
type SearchKind = (typeof SEARCH_KINDS)[number];
const MIN_QUERY = 3;
const MAX_QUERY = 200;
/** Hits listed per kind; `counts` still tells how many there are in all. */
const HITS_PER_KIND = 50;
const PAGE = 50;
const SEARCHED_KINDS: ReadonlySet<string> = new Set(["text", "call_summary"]);
const BARE_URL = /https?:\/\/[^\s<>()[\]]*[^\s<>()[\].,:;"'!?]/gi;

const badQuery = (field: string, message: string) => new HttpError(400, message, "invalid_query", { field });

function idQuery(value: string | undefined, field: string): string | undefined {
  if (value === undefined || value === "") return undefined;
  if (!isUuid(value)) throw badQuery(field, `${field} must be an id`);
  return value;
}

function timeQuery(value: string | undefined, field: string): number | undefined {
  if (value === undefined || value === "") return undefined;
  const ms = Date.parse(value);
  if (Number.isNaN(ms)) throw badQuery(field, `${field} must be a time`);
  return ms;
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Messages that a search or a listing looks at: kept, written by people, not the channel copy of a reply. */
function isListed(message: MessageRec): boolean {
  return message.deletedAt === null && message.fromThread === null && SEARCHED_KINDS.has(message.kind);
}

function withChannelName<T extends Record<string, unknown>>(record: T, channel: ChannelRec): T & { channelName?: string } {
  return channel.name === null ? record : { ...record, channelName: channel.name };
}

/** Guests find only the people they share a conversation with. */
function findablePeople(store: Store, user: UserRec): UserRec[] {
  const people = store.usersOfOrg(user.orgId).filter((u) => u.deactivatedAt === null);
  if (user.role !== "guest") return people;
  const shared = new Set<string>([user.id]);
  for (const channel of store.channels.values()) {
    if (channel.memberIds.includes(user.id)) for (const id of channel.memberIds) shared.add(id);
  }
  return people.filter((u) => shared.has(u.id));
}

interface SearchFilters {
  channelId: string | undefined;
  fromId: string | undefined;
  after: number | undefined;
}

function search(store: Store, user: UserRec, query: string, kind: SearchKind | "all", filters: SearchFilters) {
  const hits: Record<SearchKind, Record<string, unknown>[]> = { message: [], doc: [], file: [], item: [], channel: [], person: [] };
  let hidden = 0;
  const narrowed = filters.channelId !== undefined || filters.fromId !== undefined || filters.after !== undefined;
  const inScope = (channel: ChannelRec, by: string, at: number) =>
    (filters.channelId === undefined || channel.id === filters.channelId) &&
    (filters.fromId === undefined || by === filters.fromId) &&
    (filters.after === undefined || at >= filters.after);
  // Hits the person may not open are only counted, and only in channels: other people's direct
  // conversations are not a place anyone could ask access to.
  const countsAsHidden = (channel: ChannelRec) => channel.kind === "channel";

  for (const channel of store.channels.values()) {
    if (channel.orgId !== user.orgId) continue;
    const readable = canRead(user, channel);
    for (const message of store.messagesOf(channel.id)) {
      if (!isListed(message) || !inScope(channel, message.userId, message.createdAt)) continue;
      const text = plainText(store, message.body);
      if (!matchesQuery(text, query)) continue;
      if (!readable) {
        if (countsAsHidden(channel)) hidden++;
        continue;
      }
      const hit: Record<string, unknown> = withChannelName(
        {
          kind: "message",
          id: message.id,
          channelId: channel.id,
          personId: message.userId,
          title: store.users.get(message.userId)?.name ?? "",
          snippet: highlightSnippet(text, query) ?? "",
          at: iso(message.createdAt),
        },
        channel,
      );
      if (message.parentId !== null) hit.parentId = message.parentId;
      hits.message.push(hit);
    }
    if (!narrowed && channel.kind === "channel" && channel.name !== null && matchesQuery(`${channel.name} ${channel.topic ?? ""}`, query)) {
      if (canSee(user, channel)) {
        hits.channel.push({ kind: "channel", id: channel.id, channelId: channel.id, channelName: channel.name, title: channel.name, snippet: channel.topic ?? "" });
      } else {
        hidden++;
      }
    }
  }

  for (const file of store.files.values()) {
    if (file.orgId !== user.orgId || file.channelId === null || file.messageId === null) continue;
    const channel = store.channels.get(file.channelId);
    const message = store.messages.get(file.messageId);
    if (!channel || !message || message.deletedAt !== null) continue;
    if (!inScope(channel, file.uploadedBy, file.createdAt) || !matchesQuery(file.filename, query)) continue;
    if (!canRead(user, channel)) {
      if (countsAsHidden(channel)) hidden++;
      continue;
    }
    hits.file.push(
      withChannelName({ kind: "file", id: file.id, channelId: channel.id, personId: file.uploadedBy, title: file.filename, at: iso(file.createdAt) }, channel),
    );
  }

  // Docs by their title and words, sketch boards by their name; both are listed under documents,
  // a board marked by its `type`.
  const written = (record: DocRec | SketchRec, type: "doc" | "sketch", text: string) => {
    const channel = store.channels.get(record.channelId);
    if (!channel || channel.orgId !== user.orgId || !inScope(channel, record.createdBy, record.updatedAt)) return;
    const inTitle = matchesQuery(record.title, query);
    if (!inTitle && !matchesQuery(text, query)) return;
    if (!canRead(user, channel)) {
      if (countsAsHidden(channel)) hidden++;
      return;
    }
    const snippet = inTitle ? null : highlightSnippet(text, query);
    hits.doc.push(
      withChannelName(
        {
          kind: "doc",
          ...(type === "sketch" ? { type } : {}),
          id: record.id,
          channelId: channel.id,
          personId: record.updatedBy ?? record.createdBy,
          title: record.title,
          ...(snippet ? { snippet } : {}),
          at: iso(record.updatedAt),
        },
        channel,
      ),
    );
  };
  for (const doc of store.docs.docs.values()) written(doc, "doc", docText(doc));
  for (const board of store.sketches.boards.values()) written(board, "sketch", "");

  // Items by their title: `meta` names the tab, `personId` the owner.
  for (const tab of store.lists.tabs.values()) {
    const channel = store.channels.get(tab.channelId);
    if (!channel || channel.orgId !== user.orgId) continue;
    const owner = tab.config.fields.find((f) => f.role === "owner");
    const due = tab.config.fields.find((f) => f.role === "due");
    for (const item of store.lists.itemsOf(tab.id)) {
      const title = itemTitleOf(tab.config, item);
      if (!inScope(channel, item.createdBy, item.createdAt) || !title || !matchesQuery(title, query)) continue;
      if (!canRead(user, channel)) {
        if (countsAsHidden(channel)) hidden++;
        continue;
      }
      const ownerId = owner ? item.values[owner.id] : undefined;
      const dueKey = due ? item.values[due.id] : undefined;
      hits.item.push(
        withChannelName(
          {
            kind: "item",
            id: item.id,
            tabId: tab.id,
            channelId: channel.id,
            title,
            meta: tab.name,
            at: iso(item.createdAt),
            ...(typeof ownerId === "string" ? { personId: ownerId } : {}),
            ...(typeof dueKey === "string" ? { due: dueKey } : {}),
          },
          channel,
        ),
      );
    }
  }

  if (!narrowed) {
    for (const person of findablePeople(store, user)) {
      const fields = [person.name, person.profile.nameAr, person.profile.displayName, person.email, person.profile.title];
      if (!fields.some((f) => f && matchesQuery(f, query))) continue;
      const meta = [person.profile.title, person.profile.team].filter(Boolean).join(" · ");
      hits.person.push({ kind: "person", id: person.id, personId: person.id, title: person.name, ...(meta ? { meta } : {}) });
    }
  }

  const byTime = (a: Record<string, unknown>, b: Record<string, unknown>) => String(b.at).localeCompare(String(a.at));
  hits.message.sort(byTime);
  hits.file.sort(byTime);
  hits.item.sort(byTime);
  hits.doc.sort(byTime);
  const counts = Object.fromEntries(SEARCH_KINDS.map((k) => [k, hits[k].length])) as Record<SearchKind, number>;
  const shown = kind === "all" ? SEARCH_KINDS : [kind];
  return {
    query,
    hits: shown.flatMap((k) => hits[k].slice(0, HITS_PER_KIND)),
    counts,
    hidden,
  };
}

/** Conversations whose files and links the library gathers: the person's own. */
function libraryChannels(store: Store, user: UserRec, channelId: string | undefined): ChannelRec[] {
  return [...store.channels.values()].filter(
    (c) => c.orgId === user.orgId && c.memberIds.includes(user.id) && (channelId === undefined || c.id === channelId),
  );
}

function sharedFilesOf(store: Store, channels: ChannelRec[]): FileRec[] {
  const ids = new Set(channels.map((c) => c.id));
  return [...store.files.values()]
    .filter((f) => f.channelId !== null && ids.has(f.channelId) && f.messageId !== null)
    .filter((f) => store.messages.get(f.messageId!)?.deletedAt === null)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** The docs and sketch boards of these conversations, newest change first. */
function writtenOf(store: Store, channels: ChannelRec[]): { record: DocRec | SketchRec; type: "doc" | "sketch"; text: string }[] {
  const ids = new Set(channels.map((c) => c.id));
  const docs = [...store.docs.docs.values()].filter((d) => ids.has(d.channelId)).map((record) => ({ record, type: "doc" as const, text: docText(record) }));
  const boards = [...store.sketches.boards.values()].filter((b) => ids.has(b.channelId)).map((record) => ({ record, type: "sketch" as const, text: "" }));
  return [...docs, ...boards].sort((a, b) => b.record.updatedAt - a.record.updatedAt);
}

const isMedia = (file: FileRec) => /^(image|video)\//i.test(file.contentType);

/** The web addresses shared in messages, one entry per address and message, newest first. */
function sharedLinksOf(store: Store, channels: ChannelRec[]): SharedLink[] {
  const links: { link: SharedLink; at: number }[] = [];
  for (const channel of channels) {
    for (const message of store.messagesOf(channel.id)) {
      if (!isListed(message)) continue;
      const urls = new Set(message.body.match(BARE_URL) ?? []);
      if (message.preview) urls.add(message.preview.url);
      for (const url of urls) {
        let host: string;
        try {
          host = new URL(url).hostname;
        } catch {
          continue;
        }
        links.push({
          link: { url, host, userId: message.userId, channelId: channel.id, messageId: message.id, createdAt: iso(message.createdAt) },
          at: message.createdAt,
        });
      }
    }
  }
  return links.sort((a, b) => b.at - a.at).map((l) => l.link);
}

function readableChannel(ctx: ServiceContext, user: UserRec, channelId: string): ChannelRec {
  const channel = isUuid(channelId) ? ctx.store.channels.get(channelId) : undefined;
  if (!channel || !canRead(user, channel)) throw notFound("Channel not found");
  return channel;
}

function openableFile(ctx: ServiceContext, user: UserRec, fileId: string): FileRec {
  const file = isUuid(fileId) ? ctx.store.files.get(fileId) : undefined;
  const channel = file?.channelId ? ctx.store.channels.get(file.channelId) : undefined;
  const carried = file?.messageId !== null && !!channel && canRead(user, channel);
  if (!file || file.orgId !== user.orgId || (file.uploadedBy !== user.id && !carried && !docCarriesFile(ctx.store, user, file.id))) throw notFound("File not found");
  return file;
}

/** Search, the files library and the channel's shared files and links. */
export function searchRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/search", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const query = (c.req.query("q") ?? "").trim();
    if (query.length > MAX_QUERY) throw badQuery("q", `A search is at most ${MAX_QUERY} characters.`);
    const kind = c.req.query("kind") || "all";
    if (kind !== "all" && !(SEARCH_KINDS as readonly string[]).includes(kind)) throw badQuery("kind", "Unknown kind of result");
    const since = c.req.query("since");
    if (since !== undefined && since !== "" && !(since in SINCE_MS)) throw badQuery("since", "since must be day, week, month or year");
    const filters: SearchFilters = {
      channelId: idQuery(c.req.query("channelId"), "channelId"),
      fromId: idQuery(c.req.query("fromId"), "fromId"),
      after: since ? store.now() - SINCE_MS[since as keyof typeof SINCE_MS] : undefined,
    };
    if (query.length < MIN_QUERY) {
      return c.json({ query, hits: [], counts: Object.fromEntries(SEARCH_KINDS.map((k) => [k, 0])), hidden: 0 });
    }
    return c.json(search(store, user, query, kind as SearchKind | "all", filters));
  });

  routes.get("/api/library", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const kind = c.req.query("kind") || "all";
    if (!["all", "doc", "media", "file", "link"].includes(kind)) throw badQuery("kind", "kind must be all, doc, media, file or link");
    const q = (c.req.query("q") ?? "").trim();
    const mine = c.req.query("mine") === "1";
    const fromId = mine ? user.id : idQuery(c.req.query("fromId"), "fromId");
    const limit = queryLimit(c.req.query("limit"), PAGE, 500);
    const channels = libraryChannels(store, user, idQuery(c.req.query("channelId"), "channelId"));
    const files = sharedFilesOf(store, channels).filter(
      (f) => (fromId === undefined || f.uploadedBy === fromId) && (q === "" || matchesQuery(f.filename, q)),
    );
    const links = sharedLinksOf(store, channels).filter(
      (l) => (fromId === undefined || l.userId === fromId) && (q === "" || matchesQuery(l.url, q)),
    );
    const written = writtenOf(store, channels).filter(
      ({ record, text }) => (fromId === undefined || record.createdBy === fromId) && (q === "" || matchesQuery(record.title, q) || matchesQuery(text, q)),
    );
    const media = files.filter(isMedia);
    const others = files.filter((f) => !isMedia(f));
    const listed = (k: string) => kind === "all" || kind === k;
    return c.json({
      counts: { doc: written.length, file: others.length, media: media.length, link: links.length },
      docs: listed("doc")
        ? written.slice(0, limit).map(({ record, type }) => ({
            id: record.id,
            type,
            title: record.title,
            channelId: record.channelId,
            updatedAt: iso(record.updatedAt),
          }))
        : [],
      media: listed("media") ? media.slice(0, limit).map((f) => toFileRecord(f, true)) : [],
      files: listed("file") ? others.slice(0, limit).map((f) => toFileRecord(f, true)) : [],
      links: listed("link") ? links.slice(0, limit) : [],
    });
  });

  routes.get("/api/channels/:channelId/files", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = readableChannel(ctx, user, c.req.param("channelId"));
    const kind = c.req.query("kind") || "files";
    if (!["files", "all", "media", "other"].includes(kind)) throw badQuery("kind", "kind must be files, media or other");
    const before = timeQuery(c.req.query("before"), "before");
    const files = sharedFilesOf(ctx.store, [channel])
      .filter((f) => (kind === "media" ? isMedia(f) : kind === "other" ? !isMedia(f) : true))
      .filter((f) => before === undefined || f.createdAt < before);
    return c.json(files.slice(0, PAGE).map((f) => toFileRecord(f, true)));
  });

  routes.get("/api/channels/:channelId/links", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { user } = authOf(c);
    const channel = readableChannel(ctx, user, c.req.param("channelId"));
    const before = timeQuery(c.req.query("before"), "before");
    const links = sharedLinksOf(ctx.store, [channel]).filter((l) => before === undefined || Date.parse(l.createdAt) < before);
    return c.json(links.slice(0, PAGE));
  });

  routes.get("/api/files/policy", requireUser, (c) => {
    const ctx = c.var.ctx;
    const org = ctx.store.orgs.get(authOf(c).user.orgId);
    const maxUploadMb = org?.maxUploadMb ?? ctx.settings.maxUploadMb;
    return c.json({ maxUploadMb, maxBytes: Math.round(maxUploadMb * MiB), deploymentMaxUploadMb: ctx.settings.maxUploadMb });
  });

  routes.get("/api/files/:fileId/details", requireUser, (c) => {
    const ctx = c.var.ctx;
    const { store } = ctx;
    const { user } = authOf(c);
    const file = openableFile(ctx, user, c.req.param("fileId"));
    const channel = file.channelId ? store.channels.get(file.channelId) : undefined;
    const guests = channel ? channel.memberIds.filter((id) => store.users.get(id)?.role === "guest").length : 0;
    const mentions = channel
      ? store
          .messagesOf(channel.id)
          .filter((m) => isListed(m) && m.id !== file.messageId && matchesQuery(m.body, file.filename))
          .map((m) => ({ messageId: m.id, userId: m.userId, body: m.body }))
      : [];
    return c.json({ file: toFileRecord(file, true), people: { guests }, mentions });
  });

  return routes;
}
