import { Hono } from "hono";
import { z } from "zod";
import { HOME_SECTION_KEYS, homeSettingsOf, summaryFor } from "../domain/homeSettings";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError } from "../http/errors";
import { unreadCounts } from "../store/derived";
import { obligationsOf } from "../store/obligations";
import type { ChannelRec, UserRec } from "../store/records";
import { plainText } from "../store/searchText";
import type { Store } from "../store/store";

type SectionKey = (typeof HOME_SECTION_KEYS)[number];

const DAY = 86_400_000;
/** People count as new, and are greeted as such, for their first two weeks. */
const NEWCOMER_MS = 14 * DAY;
const MENTION_WINDOW_MS = 7 * DAY;
const TEXT_LENGTH = 160;

// The stand-in's own body: the client has no contract for it.
const SectionsBody = z.strictObject({ choices: z.partialRecord(z.enum(HOME_SECTION_KEYS), z.boolean()) });

/** The person's own choices, else the organisation's defaults; on when neither says. */
function chosenSections(store: Store, user: UserRec): SectionKey[] {
  const choices = store.homeSections.get(user.id) ?? {};
  const defaults = homeSettingsOf(store, user.orgId).defaultSections;
  return HOME_SECTION_KEYS.filter((key) => (choices[key] ?? defaults[key]) !== false);
}

function dateIn(timeZone: string, ms: number): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit" }).format(ms);
}

function memberChannels(store: Store, user: UserRec): ChannelRec[] {
  return [...store.channels.values()].filter((c) => c.orgId === user.orgId && c.memberIds.includes(user.id));
}

function unreadsOf(store: Store, user: UserRec, channels: ChannelRec[]) {
  const rows = [];
  for (const channel of channels) {
    if (channel.archivedAt !== null || store.channelState(user.id, channel.id).muted) continue;
    const { unreadCount, mentionCount } = unreadCounts(store, channel, user.id);
    if (unreadCount === 0) continue;
    const latest = store
      .messagesOf(channel.id)
      .findLast((m) => m.parentId === null && m.deletedAt === null && m.userId !== user.id);
    rows.push({
      channelId: channel.id,
      count: unreadCount,
      mentioned: mentionCount > 0,
      latest: latest ? { authorId: latest.userId, text: plainText(store, latest.body).slice(0, TEXT_LENGTH) } : undefined,
      sortAt: latest?.createdAt ?? 0,
    });
  }
  // Mentions first, then the liveliest.
  rows.sort((a, b) => Number(b.mentioned) - Number(a.mentioned) || b.sortAt - a.sortAt);
  return rows.slice(0, 8).map(({ sortAt: _s, ...row }) => row);
}

function mentionsOf(store: Store, user: UserRec, channels: ChannelRec[]) {
  const since = store.now() - MENTION_WINDOW_MS;
  const token = `<@${user.id}>`;
  const found = [];
  for (const channel of channels) {
    for (const m of store.messagesOf(channel.id)) {
      if (m.createdAt < since || m.deletedAt !== null || m.userId === user.id || !m.body.includes(token)) continue;
      const ask = m.acks?.find((a) => a.userId === user.id);
      found.push({
        messageId: m.id,
        channelId: channel.id,
        authorId: m.userId,
        text: plainText(store, m.body).slice(0, TEXT_LENGTH),
        createdAt: new Date(m.createdAt).toISOString(),
        ackRequested: ask !== undefined,
        acked: ask !== undefined && ask.ackedAt !== null,
      });
    }
  }
  return found.sort((a, b) => b.createdAt.localeCompare(a.createdAt)).slice(0, 6);
}

/** The home answer of one person, built from the store at the moment of asking. */
function homeOf(store: Store, user: UserRec) {
  const now = store.now();
  const org = store.orgs.get(user.orgId)!;
  const channels = memberChannels(store, user);
  const waiting = obligationsOf(store, user, false);
  let unread = 0;
  let mentions = 0;
  for (const channel of channels) {
    if (channel.archivedAt !== null) continue;
    const counts = unreadCounts(store, channel, user.id);
    unread += counts.unreadCount;
    mentions += counts.mentionCount;
  }
  const newcomer = user.createdAt > now - NEWCOMER_MS;
  const people = store
    .usersOfOrg(user.orgId)
    .filter((u) => u.deactivatedAt === null && u.createdAt > now - NEWCOMER_MS)
    .sort((a, b) => b.createdAt - a.createdAt)
    .map((u) => ({ userId: u.id, kind: "joining", date: dateIn(org.timeZone, u.createdAt) }));
  const joinable = newcomer
    ? [...store.channels.values()]
        .filter((c) => c.orgId === user.orgId && c.kind === "channel" && !c.isPrivate && c.archivedAt === null)
        .filter((c) => !c.memberIds.includes(user.id))
        .sort((a, b) => b.memberIds.length - a.memberIds.length)
        .slice(0, 4)
    : [];
  return {
    sections: chosenSections(store, user),
    newcomer,
    counts: { waiting: waiting.length, unread, mentions, docUpdates: 0 },
    liveCall: null,
    summary: summaryFor(store, user),
    docs: [],
    unreads: unreadsOf(store, user, channels),
    mentions: mentionsOf(store, user, channels),
    waiting: waiting.slice(0, 6),
    people,
    gettingStarted: newcomer
      ? {
          photo: user.profile.pictureKind === "photo" || user.profile.pictureKind === "avatar",
          channels: channels.some((c) => c.kind === "channel" && c.name !== "general"),
        }
      : null,
    suggestedChannels: joinable.map((c) => ({ channelId: c.id, name: c.name, memberCount: c.memberIds.length })),
  };
}

function doneFlag(value: string | undefined): boolean {
  if (value === undefined || value === "0" || value === "false") return false;
  if (value === "1" || value === "true") return true;
  throw new HttpError(400, "done must be 1 or 0", "invalid_query", { field: "done" });
}

/** The home screen and the inbox's obligations. */
export function homeRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/home", requireUser, (c) => c.json(homeOf(c.var.ctx.store, authOf(c).user)));

  // Private to the person: no event.
  routes.put("/api/home/sections", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const { choices } = parseBody(c, SectionsBody);
    store.homeSections.set(user.id, { ...store.homeSections.get(user.id), ...choices });
    return c.json(homeOf(store, user));
  });

  routes.get("/api/work", requireUser, (c) => {
    const { user } = authOf(c);
    return c.json({ obligations: obligationsOf(c.var.ctx.store, user, doneFlag(c.req.query("done"))) });
  });

  return routes;
}
