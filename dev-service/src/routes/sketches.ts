import { Hono } from "hono";
import {
  RenameSketchRequest,
  SketchPointerRequest,
  SketchPreviewRequest,
  SketchSaveRequest,
} from "../../../apps/web/src/data/contracts/sketchContracts";
import { visibleTab } from "../domain/lists";
import { requireAct } from "../domain/membership";
import { createSketch, emitSketchUpdated, saveSketchElements, sketchView, summaryView, visibleSketch } from "../domain/sketches";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import type { AppEnv } from "../http/env";
import { notFound } from "../http/errors";

/** Sketch boards: everyone who sees the conversation reads them; members who may act draw on them. */
export function sketchRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  // A sketch tab's board is made the first time anyone asks for it.
  routes.get("/api/tabs/:tabId/sketch", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { tab, channel } = visibleTab(ctx, user, c.req.param("tabId"));
    if (tab.config.kind !== "sketch") throw notFound("Sketch not found");
    const known = ctx.store.sketches.byTab.get(tab.id);
    const id = known ?? createSketch(ctx.store, channel, tab.createdBy, { title: tab.name, tabId: tab.id }).id;
    return c.json({ id });
  });

  routes.get("/api/sketches/:sketchId", requireUser, (c) => {
    const { board } = visibleSketch(c.var.ctx, authOf(c).user, c.req.param("sketchId"));
    return c.json(sketchView(board));
  });

  routes.get("/api/sketches/:sketchId/summary", requireUser, (c) => {
    const { board } = visibleSketch(c.var.ctx, authOf(c).user, c.req.param("sketchId"));
    return c.json(summaryView(board));
  });

  routes.post("/api/sketches/:sketchId/elements", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { board, channel } = visibleSketch(ctx, user, c.req.param("sketchId"));
    requireAct(user, channel);
    saveSketchElements(ctx, board, channel, user, parseBody(c, SketchSaveRequest));
    return c.body(null, 204);
  });

  // Sent to everyone, the sender's own sockets too: each board drops its own pointer by client id.
  routes.post("/api/sketches/:sketchId/pointer", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { board, channel } = visibleSketch(ctx, user, c.req.param("sketchId"));
    requireAct(user, channel);
    const body = parseBody(c, SketchPointerRequest);
    const gone = body.gone === true;
    ctx.hub.emit(
      { channel: channel.id },
      { type: "sketch.pointer", sketchId: board.id, clientId: body.clientId, userId: user.id, x: gone ? 0 : body.x, y: gone ? 0 : body.y, gone },
    );
    return c.body(null, 204);
  });

  routes.put("/api/sketches/:sketchId/preview", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { board, channel } = visibleSketch(ctx, user, c.req.param("sketchId"));
    requireAct(user, channel);
    board.previewSvg = parseBody(c, SketchPreviewRequest).svg;
    emitSketchUpdated(ctx, board);
    return c.body(null, 204);
  });

  routes.patch("/api/sketches/:sketchId", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { board, channel } = visibleSketch(ctx, user, c.req.param("sketchId"));
    requireAct(user, channel);
    const { title } = parseBody(c, RenameSketchRequest);
    if (title !== board.title) {
      board.title = title;
      board.updatedAt = ctx.store.now();
      board.updatedBy = user.id;
      emitSketchUpdated(ctx, board);
    }
    return c.json(sketchView(board));
  });

  return routes;
}
