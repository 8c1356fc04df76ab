import { Hono } from "hono";
import { z } from "zod";
import {
  AddItemRequest,
  AddTabRequest,
  TabNotifyRequest,
  UpdateItemRequest,
  UpdateTabRequest,
  VoteRequest,
} from "../../../apps/web/src/data/contracts/listContracts";
import type { ServiceContext } from "../context";
import {
  changeItem,
  createItem,
  createTab,
  historyView,
  itemTitleOf,
  itemView,
  recordHistory,
  tabCsv,
  tabView,
  visibleItem,
  visibleTab,
} from "../domain/lists";
import { runItemRules } from "../domain/listRules";
import { requireAct, visibleChannel } from "../domain/membership";
import { castVote, closePoll, notVoted, pollOf, tallyView } from "../domain/polls";
import { postSystemLine } from "../domain/posting";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import { HttpError } from "../http/errors";
import type { AppEnv } from "../http/env";
import { canSee } from "../store/access";
import type { ItemRec, TabRec } from "../store/listRecords";

const CommentBody = z.object({ body: z.string().trim().min(1, "Write something first").max(10_000) });

function emitTabsChanged(ctx: ServiceContext, channelId: string): void {
  ctx.hub.emit({ channel: channelId }, { type: "tabs.changed", channelId });
}

function emitItem(ctx: ServiceContext, tab: TabRec, item: ItemRec, latest: unknown): void {
  ctx.hub.emit({ channel: tab.channelId }, { type: "list.item", tabId: tab.id, item: itemView(ctx.store, item), latest });
}

/** List tabs and their items: only people who may act in the conversation change anything. */
export function listRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/channels/:channelId/tabs", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const channel = visibleChannel(c.var.ctx, user, c.req.param("channelId"));
    const ids = store.lists.channelTabs.get(channel.id) ?? [];
    return c.json(ids.map((id) => tabView(store, store.lists.tabs.get(id)!, user.id)));
  });

  routes.get("/api/tabs", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { user } = authOf(c);
    const tabs = [];
    for (const [channelId, ids] of store.lists.channelTabs) {
      const channel = store.channels.get(channelId);
      if (!channel || channel.orgId !== user.orgId || !canSee(user, channel)) continue;
      for (const id of ids) tabs.push(tabView(store, store.lists.tabs.get(id)!, user.id));
    }
    return c.json(tabs);
  });

  routes.post("/api/channels/:channelId/tabs", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const channel = visibleChannel(ctx, user, c.req.param("channelId"));
    requireAct(user, channel);
    const body = parseBody(c, AddTabRequest);
    let tab: TabRec;
    if (body.fromTabId !== undefined) {
      const { tab: source } = visibleTab(ctx, user, body.fromTabId);
      tab = createTab(ctx.store, channel, user.id, { name: body.name, config: source.config, ...(source.templateKey ? { templateKey: source.templateKey } : {}) });
    } else {
      tab = createTab(ctx.store, channel, user.id, { name: body.name, locale: body.locale, ...(body.templateKey ? { templateKey: body.templateKey } : {}) });
    }
    postSystemLine(ctx, channel, user.id, { kind: "channel_event", event: "tab_added", tabId: tab.id, name: tab.name });
    emitTabsChanged(ctx, channel.id);
    return c.json(tabView(ctx.store, tab, user.id));
  });

  routes.patch("/api/tabs/:tabId", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { tab, channel } = visibleTab(ctx, user, c.req.param("tabId"));
    requireAct(user, channel);
    const body = parseBody(c, UpdateTabRequest);
    if (body.name !== undefined && body.name !== tab.name) {
      tab.name = body.name;
      recordHistory(ctx.store, tab.id, { actorId: user.id, kind: "tab.renamed", data: { to: tab.name } });
    }
    if (body.move !== undefined) {
      const ids = ctx.store.lists.channelTabs.get(channel.id) ?? [];
      const at = ids.indexOf(tab.id);
      const to = at + body.move;
      if (at >= 0 && to >= 0 && to < ids.length) {
        [ids[at], ids[to]] = [ids[to]!, ids[at]!];
        recordHistory(ctx.store, tab.id, { actorId: user.id, kind: "tab.moved", data: {} });
      }
    }
    if (body.config !== undefined) {
      // Closing is the service's: a config sent back cannot reopen or close a poll.
      const closedAt = pollOf(tab)?.closedAt ?? null;
      tab.config = body.config;
      if (tab.config.poll) tab.config.poll.closedAt = closedAt;
      recordHistory(ctx.store, tab.id, { actorId: user.id, kind: "tab.fields", data: {} });
    }
    emitTabsChanged(ctx, channel.id);
    // What a tally shows follows the poll's settings.
    if (body.config !== undefined && pollOf(tab)) ctx.hub.emit({ channel: channel.id }, { type: "poll.changed", tabId: tab.id });
    return c.json(tabView(ctx.store, tab, user.id));
  });

  routes.delete("/api/tabs/:tabId", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { tab, channel } = visibleTab(ctx, user, c.req.param("tabId"));
    requireAct(user, channel);
    const lists = ctx.store.lists;
    for (const id of lists.tabItems.get(tab.id) ?? []) lists.items.delete(id);
    lists.tabItems.delete(tab.id);
    lists.history.delete(tab.id);
    lists.tabs.delete(tab.id);
    lists.channelTabs.set(channel.id, (lists.channelTabs.get(channel.id) ?? []).filter((id) => id !== tab.id));
    emitTabsChanged(ctx, channel.id);
    return c.body(null, 204);
  });

  // One's own level: anyone who sees the tab.
  routes.put("/api/tabs/:tabId/notify", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { tab } = visibleTab(ctx, user, c.req.param("tabId"));
    const { notify } = parseBody(c, TabNotifyRequest);
    ctx.store.lists.notify.set(`${user.id}:${tab.id}`, notify);
    ctx.hub.emit({ user: user.id }, { type: "tabs.changed", channelId: tab.channelId });
    return c.json(tabView(ctx.store, tab, user.id));
  });

  routes.get("/api/tabs/:tabId/items", requireUser, (c) => {
    const { store } = c.var.ctx;
    const { tab } = visibleTab(c.var.ctx, authOf(c).user, c.req.param("tabId"));
    return c.json(store.lists.itemsOf(tab.id).map((item) => itemView(store, item)));
  });

  routes.get("/api/tabs/:tabId/history", requireUser, (c) => {
    const { tab } = visibleTab(c.var.ctx, authOf(c).user, c.req.param("tabId"));
    return c.json(historyView(c.var.ctx.store, tab.id));
  });

  routes.get("/api/tabs/:tabId/export.csv", requireUser, (c) => {
    const { tab } = visibleTab(c.var.ctx, authOf(c).user, c.req.param("tabId"));
    c.header("content-type", "text/csv; charset=utf-8");
    c.header("content-disposition", 'attachment; filename="list.csv"');
    return c.body(tabCsv(c.var.ctx.store, tab));
  });

  routes.post("/api/tabs/:tabId/items", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { tab, channel } = visibleTab(ctx, user, c.req.param("tabId"));
    requireAct(user, channel);
    const body = parseBody(c, AddItemRequest);
    const { item, latest } = createItem(ctx.store, tab, user.id, body.values, body.sourceMessageId ? { sourceMessageId: body.sourceMessageId } : {});
    emitItem(ctx, tab, item, latest);
    emitTabsChanged(ctx, channel.id);
    return c.json(itemView(ctx.store, item));
  });

  routes.get("/api/items/:itemId", requireUser, (c) => {
    const { item } = visibleItem(c.var.ctx, authOf(c).user, c.req.param("itemId"));
    return c.json(itemView(c.var.ctx.store, item));
  });

  routes.patch("/api/items/:itemId", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { item, tab, channel } = visibleItem(ctx, user, c.req.param("itemId"));
    requireAct(user, channel);
    const body = parseBody(c, UpdateItemRequest);
    const before = { ...item.values };
    const latest = changeItem(ctx.store, tab, item, user.id, body);
    emitItem(ctx, tab, item, latest);
    runItemRules(ctx, tab, channel, item, before, user.id);
    emitTabsChanged(ctx, channel.id);
    return c.json(itemView(ctx.store, item));
  });

  routes.delete("/api/items/:itemId", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { item, tab, channel } = visibleItem(ctx, user, c.req.param("itemId"));
    requireAct(user, channel);
    const lists = ctx.store.lists;
    lists.items.delete(item.id);
    lists.tabItems.set(tab.id, (lists.tabItems.get(tab.id) ?? []).filter((id) => id !== item.id));
    recordHistory(ctx.store, tab.id, { actorId: user.id, itemId: item.id, kind: "item.removed", data: { title: itemTitleOf(tab.config, item) } });
    ctx.hub.emit({ channel: tab.channelId }, { type: "list.item.removed", tabId: tab.id, itemId: item.id });
    emitTabsChanged(ctx, channel.id);
    return c.body(null, 204);
  });

  routes.post("/api/items/:itemId/comments", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { item, tab, channel } = visibleItem(ctx, user, c.req.param("itemId"));
    requireAct(user, channel);
    const { body } = parseBody(c, CommentBody);
    const at = ctx.store.now();
    item.comments.push({ id: crypto.randomUUID(), userId: user.id, body, createdAt: at });
    const latest = recordHistory(ctx.store, tab.id, { actorId: user.id, itemId: item.id, kind: "item.commented", data: { title: itemTitleOf(tab.config, item) } }, at);
    emitItem(ctx, tab, item, latest);
    return c.body(null, 204);
  });

  routes.get("/api/tabs/:tabId/poll", requireUser, (c) => {
    const { user } = authOf(c);
    const { tab, channel } = visibleTab(c.var.ctx, user, c.req.param("tabId"));
    if (!pollOf(tab)) throw new HttpError(400, "This tab is not a poll.", "not_poll");
    return c.json(tallyView(c.var.ctx.store, tab, channel, user.id));
  });

  routes.put("/api/tabs/:tabId/vote", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { tab, channel } = visibleTab(ctx, user, c.req.param("tabId"));
    requireAct(user, channel);
    castVote(ctx.store, tab, user.id, parseBody(c, VoteRequest).itemIds);
    ctx.hub.emit({ channel: channel.id }, { type: "poll.changed", tabId: tab.id });
    return c.json(tallyView(ctx.store, tab, channel, user.id));
  });

  routes.post("/api/tabs/:tabId/poll/close", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { tab, channel } = visibleTab(ctx, user, c.req.param("tabId"));
    requireAct(user, channel);
    closePoll(ctx, tab, channel, user.id);
    return c.json(tabView(ctx.store, tab, user.id));
  });

  // Nothing is delivered; the answer says how many people the reminder is for.
  routes.post("/api/tabs/:tabId/poll/remind", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { tab, channel } = visibleTab(ctx, user, c.req.param("tabId"));
    requireAct(user, channel);
    if (!pollOf(tab)) throw new HttpError(400, "This tab is not a poll.", "not_poll");
    return c.json({ reminded: notVoted(ctx.store, tab, channel) });
  });

  return routes;
}
