import { Hono } from "hono";
import { CreateDocRequest, DocPresenceRequest, MoveDocRequest, SaveDocRequest } from "../../../apps/web/src/data/contracts/docContracts";
import { type DocBlock, docBlockText } from "../../../apps/web/src/data/contracts/docModel";
import { commitVersion, createDoc, docView, emitDocsChanged, saveSummary, versionView, visibleDoc } from "../domain/docs";
import { requireAct, visibleChannel } from "../domain/membership";
import { postSystemLine } from "../domain/posting";
import { authOf, requireUser } from "../http/auth";
import { parseBody } from "../http/body";
import { makeDocx } from "../seed/fixtures";
import type { AppEnv } from "../http/env";
import { HttpError, notFound } from "../http/errors";

/** Channel docs: every member reads them; people who may act in the conversation change them. */
export function docRoutes(): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get("/api/channels/:channelId/docs", requireUser, (c) => {
    const channel = visibleChannel(c.var.ctx, authOf(c).user, c.req.param("channelId"));
    return c.json(c.var.ctx.store.docs.ofChannel(channel.id).map((doc) => docView(doc, false)));
  });

  routes.post("/api/docs", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const body = parseBody(c, CreateDocRequest);
    const channel = visibleChannel(ctx, user, body.channelId);
    requireAct(user, channel);
    if (body.parentId !== null) {
      const parent = ctx.store.docs.docs.get(body.parentId);
      if (!parent || parent.channelId !== channel.id) throw notFound("Doc not found");
      if (parent.parentId !== null) throw new HttpError(400, "Docs nest one level deep.", "too_deep");
    }
    const doc = createDoc(ctx.store, channel, user.id, { title: body.title || "Untitled", parentId: body.parentId });
    emitDocsChanged(ctx, channel.id, doc.id, doc.version, user.id);
    return c.json(docView(doc));
  });

  routes.get("/api/docs/:docId", requireUser, (c) => c.json(docView(visibleDoc(c.var.ctx, authOf(c).user, c.req.param("docId")).doc)));

  routes.put("/api/docs/:docId", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { doc, channel } = visibleDoc(ctx, user, c.req.param("docId"));
    requireAct(user, channel);
    const body = parseBody(c, SaveDocRequest);
    if (body.version !== doc.version) {
      throw new HttpError(409, "Someone else saved this doc first.", "stale_version", { version: doc.version });
    }
    // Blocks are kept exactly as sent: the history's comparison reads their JSON text.
    const sent = (c.var.body as { blocks: DocBlock[] }).blocks;
    const next = { title: body.title ?? doc.title, blocks: sent };
    commitVersion(ctx.store, doc, user.id, next, saveSummary(doc, next));
    emitDocsChanged(ctx, channel.id, doc.id, doc.version, user.id);
    return c.json(docView(doc));
  });

  routes.post("/api/docs/:docId/presence", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { doc, channel } = visibleDoc(ctx, user, c.req.param("docId"));
    const { state } = parseBody(c, DocPresenceRequest);
    ctx.hub.emit({ channel: channel.id }, { type: "doc.presence", docId: doc.id, userId: user.id, state });
    return c.body(null, 204);
  });

  routes.get("/api/docs/:docId/versions", requireUser, (c) => {
    const { ctx } = c.var;
    const { doc } = visibleDoc(ctx, authOf(c).user, c.req.param("docId"));
    const versions = ctx.store.docs.versions.get(doc.id) ?? [];
    return c.json([...versions].reverse().map((v) => versionView(v, false)));
  });

  routes.get("/api/docs/:docId/versions/:number", requireUser, (c) => {
    const { ctx } = c.var;
    const { doc } = visibleDoc(ctx, authOf(c).user, c.req.param("docId"));
    const version = (ctx.store.docs.versions.get(doc.id) ?? []).find((v) => String(v.number) === c.req.param("number"));
    if (!version) throw notFound("Version not found");
    return c.json(versionView(version, true));
  });

  routes.post("/api/docs/:docId/versions/:number/restore", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { doc, channel } = visibleDoc(ctx, user, c.req.param("docId"));
    requireAct(user, channel);
    const version = (ctx.store.docs.versions.get(doc.id) ?? []).find((v) => String(v.number) === c.req.param("number"));
    if (!version) throw notFound("Version not found");
    commitVersion(ctx.store, doc, user.id, { title: version.title, blocks: version.blocks }, `Restored version ${version.number}`);
    emitDocsChanged(ctx, channel.id, doc.id, doc.version, user.id);
    return c.json(docView(doc));
  });

  routes.post("/api/docs/:docId/move", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { doc, channel } = visibleDoc(ctx, user, c.req.param("docId"));
    requireAct(user, channel);
    const target = visibleChannel(ctx, user, parseBody(c, MoveDocRequest).channelId);
    requireAct(user, target);
    if (target.id === channel.id) return c.json(docView(doc));
    // Nested docs travel with their parent; tabs and files stay where they belong.
    for (const moving of [doc, ...ctx.store.docs.childrenOf(doc.id)]) {
      if (moving === doc && doc.parentId !== null) moving.parentId = null;
      moving.channelId = target.id;
      const kept = moving.blocks
        .filter((b) => b.kind !== "tab" && b.kind !== "file")
        .map((b) => (b.kind === "toggle" ? { ...b, children: b.children.filter((x) => x.kind !== "tab" && x.kind !== "file") } : b));
      if (JSON.stringify(kept) !== JSON.stringify(moving.blocks)) {
        commitVersion(ctx.store, moving, user.id, { title: moving.title, blocks: kept }, "Moved, without the tabs and files from where it was");
      }
      for (const id of [channel.id, target.id]) emitDocsChanged(ctx, id, moving.id, moving.version, user.id);
    }
    return c.json(docView(doc));
  });

  routes.post("/api/docs/:docId/post", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { doc, channel } = visibleDoc(ctx, user, c.req.param("docId"));
    requireAct(user, channel);
    postSystemLine(ctx, channel, user.id, { kind: "doc", docId: doc.id, title: doc.title });
    return c.body(null, 204);
  });

  routes.get("/api/docs/:docId/export.docx", requireUser, (c) => {
    const { doc } = visibleDoc(c.var.ctx, authOf(c).user, c.req.param("docId"));
    const lines = [doc.title, ...doc.blocks.flatMap((b) => (b.kind === "toggle" ? [b, ...b.children] : [b])).map(docBlockText).filter((text) => text.trim() !== "")];
    c.header("content-type", "application/vnd.openxmlformats-officedocument.wordprocessingml.document");
    c.header("content-disposition", 'attachment; filename="doc.docx"');
    return c.body(new Uint8Array(makeDocx(lines)));
  });

  routes.delete("/api/docs/:docId", requireUser, (c) => {
    const { ctx } = c.var;
    const { user } = authOf(c);
    const { doc, channel } = visibleDoc(ctx, user, c.req.param("docId"));
    requireAct(user, channel);
    if (ctx.store.docs.childrenOf(doc.id).length > 0) {
      throw new HttpError(409, "Move or delete the docs inside it first.", "has_children");
    }
    ctx.store.docs.docs.delete(doc.id);
    ctx.store.docs.versions.delete(doc.id);
    emitDocsChanged(ctx, channel.id, doc.id, null, user.id);
    return c.body(null, 204);
  });

  return routes;
}
