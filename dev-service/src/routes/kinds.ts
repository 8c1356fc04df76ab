import { Hono } from "hono";
import type { Scorecard } from "../../../apps/web/src/data/contracts/listModel";
import { AttachFileRequest, CheckInRequest, DecisionRequest, ScorecardRequest } from "../../../apps/web/src/data/contracts/listContracts";
import type { ServiceContext } from "../context";
import { decide, resubmit } from "../domain/flows";
import { itemTitleOf, itemView, recordHistory, visibleItem, visibleTab } from "../domain/lists";
import { requireAct } from "../domain/membership";
import { checkIn, standupDay } from "../domain/standups";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { HttpError, notFound } from "../http/errors";
import type { ItemRec, TabRec } from "../store/listRecords";

function emitItem(ctx: ServiceContext, tab: TabRec, item: ItemRec, latest: unknown): void {
  ctx.hub.emit({ channel: tab.channelId }, { type: "list.item", tabId: tab.id, item: itemView(ctx.store, item), latest });
  ctx.hub.emit({ channel: tab.channelId }, { type: "tabs.changed", channelId: tab.channelId });
}

const kindRefused = (message: string) => new HttpError(400, message, "wrong_kind");

/** The tab kinds whose state the service owns: sign-off flows, stand-ups and hiring scorecards, and files on items. */
export function kindRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.post("/api/items/:itemId/decision", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { item, tab, channel } = visibleItem(ctx, user, c.req.param("itemId"));
    requireAct(user, channel);
    const body = parseBody(c, DecisionRequest);
    const latest = decide(ctx.store, tab, item, user, body.decision, body.note);
    emitItem(ctx, tab, item, latest);
    return c.json(itemView(ctx.store, item));
  });

  routes.post("/api/items/:itemId/resubmit", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { item, tab, channel } = visibleItem(ctx, user, c.req.param("itemId"));
    requireAct(user, channel);
    const latest = resubmit(ctx.store, tab, item, user);
    emitItem(ctx, tab, item, latest);
    return c.json(itemView(ctx.store, item));
  });

  // A file the person uploaded to the tab's conversation and has not attached anywhere yet; in a vendor tab a slot names the document it fills.
  routes.post("/api/items/:itemId/files", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { item, tab, channel } = visibleItem(ctx, user, c.req.param("itemId"));
    requireAct(user, channel);
    const { fileId, slot } = parseBody(c, AttachFileRequest);
    const file = ctx.store.files.get(fileId);
    if (!file || file.uploadedBy !== user.id || file.state !== "confirmed" || file.channelId !== channel.id || file.messageId !== null || ctx.store.kinds.itemFiles.has(file.id)) {
      throw notFound("File not found");
    }
    ctx.store.kinds.itemFiles.add(file.id);
    item.fileIds.push(slot ? { id: file.id, slot } : { id: file.id });
    const latest = recordHistory(ctx.store, tab.id, { actorId: user.id, itemId: item.id, kind: "item.file", data: { title: itemTitleOf(tab.config, item), name: file.filename } });
    emitItem(ctx, tab, item, latest);
    return c.json(itemView(ctx.store, item));
  });

  routes.get("/api/tabs/:tabId/checkins", requireUser, (c) => {
    const { ctx } = c.var;
    const { tab } = visibleTab(ctx, authOf(c).user, c.req.param("tabId"));
    if (tab.config.kind !== "standup") throw kindRefused("This tab is not a stand-up.");
    const period = c.req.query("period");
    if (period !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(period)) throw new HttpError(400, "period must be a date like 2025-03-05", "invalid_query", { field: "period" });
    return c.json(standupDay(ctx.store, tab, period));
  });

  routes.put("/api/tabs/:tabId/checkin", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { tab, channel } = visibleTab(ctx, user, c.req.param("tabId"));
    requireAct(user, channel);
    if (tab.config.kind !== "standup") throw kindRefused("This tab is not a stand-up.");
    const { answers } = parseBody(c, CheckInRequest);
    const day = checkIn(ctx.store, tab, user.id, answers);
    ctx.hub.emit({ channel: channel.id }, { type: "responses.changed", tabId: tab.id });
    return c.json(day);
  });

  routes.get("/api/items/:itemId/scorecards", requireUser, (c) => {
    const { ctx } = c.var;
    const { item } = visibleItem(ctx, authOf(c).user, c.req.param("itemId"));
    return c.json([...(ctx.store.kinds.scorecards.get(item.id)?.values() ?? [])]);
  });

  // One per interviewer and candidate; the answer is the candidate's whole list.
  routes.put("/api/items/:itemId/scorecard", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { item, tab, channel } = visibleItem(ctx, user, c.req.param("itemId"));
    requireAct(user, channel);
    const criteria = tab.config.scorecard?.criteria ?? [];
    if (tab.config.kind !== "pipeline" || criteria.length === 0) throw kindRefused("This tab has no scorecards.");
    const body = parseBody(c, ScorecardRequest);
    const scores: Record<string, number> = {};
    for (const criterion of criteria) if (Object.hasOwn(body.scores, criterion.id)) scores[criterion.id] = body.scores[criterion.id]!;
    const card: Scorecard = { userId: user.id, scores, verdict: body.verdict, note: body.note ?? "" };
    const cards = ctx.store.kinds.scorecards.get(item.id) ?? new Map<string, Scorecard>();
    cards.set(user.id, card);
    ctx.store.kinds.scorecards.set(item.id, cards);
    ctx.hub.emit({ channel: channel.id }, { type: "responses.changed", tabId: tab.id, itemId: item.id });
    return c.json([...cards.values()]);
  });

  return routes;
}
