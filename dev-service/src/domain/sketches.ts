import { isNewerElement, type Sketch, type SketchElement, type SketchFile, type SketchSummary } from "../../../apps/web/src/data/contracts/sketchModel";
import type { ServiceContext } from "../context";
import { notFound } from "../http/errors";
import { canSee } from "../store/access";
import { newId } from "../store/ids";
import type { ChannelRec, UserRec } from "../store/records";
import type { SketchRec } from "../store/sketchRecords";
import type { Store } from "../store/store";
import { postMessage } from "./posting";

const iso = (ms: number) => new Date(ms).toISOString();

export function sketchView(board: SketchRec): Sketch {
  return {
    id: board.id,
    channelId: board.channelId,
    title: board.title,
    sessionId: board.sessionId,
    createdAt: iso(board.createdAt),
    updatedAt: iso(board.updatedAt),
    updatedBy: board.updatedBy,
    elements: [...board.elements.values()],
    files: Object.fromEntries(board.files),
  };
}

export const summaryView = (board: SketchRec): SketchSummary => ({ title: board.title, drawnBy: board.drawnBy, previewSvg: board.previewSvg });

/** A new, empty board of a conversation (of a tab or a call when given). */
export function createSketch(
  store: Store,
  channel: ChannelRec,
  byId: string,
  made: { title: string; id?: string; sessionId?: string | null; tabId?: string },
  at = store.now(),
): SketchRec {
  const board: SketchRec = {
    id: made.id ?? newId(),
    channelId: channel.id,
    title: made.title,
    sessionId: made.sessionId ?? null,
    createdBy: byId,
    createdAt: at,
    updatedAt: at,
    updatedBy: null,
    elements: new Map(),
    files: new Map(),
    previewSvg: null,
    drawnBy: [],
    cardMessageId: null,
  };
  store.sketches.boards.set(board.id, board);
  if (made.tabId) store.sketches.byTab.set(made.tabId, board.id);
  return board;
}

/** A board the person may see, with its conversation; anything else is "Sketch not found". */
export function visibleSketch(ctx: ServiceContext, user: UserRec, sketchId: string): { board: SketchRec; channel: ChannelRec } {
  const board = ctx.store.sketches.boards.get(sketchId);
  const channel = board ? ctx.store.channels.get(board.channelId) : undefined;
  if (!board || !channel || channel.orgId !== user.orgId || !canSee(user, channel)) throw notFound("Sketch not found");
  return { board, channel };
}

/**
 * Keeps, for each element, the copy `isNewerElement` prefers and tells the conversation which ones
 * won; the board's first elements post its card.
 */
export function saveSketchElements(
  ctx: ServiceContext,
  board: SketchRec,
  channel: ChannelRec,
  user: UserRec,
  save: { elements: SketchElement[]; files: Record<string, SketchFile>; clientId: string },
): void {
  const hadElements = board.elements.size > 0;
  const won: SketchElement[] = [];
  for (const element of save.elements) {
    if (!isNewerElement(element, board.elements.get(element.id))) continue;
    board.elements.set(element.id, element);
    won.push(element);
  }
  const files: Record<string, SketchFile> = {};
  for (const file of Object.values(save.files)) {
    if (board.files.has(file.id)) continue;
    board.files.set(file.id, file);
    files[file.id] = file;
  }
  if (won.length === 0 && Object.keys(files).length === 0) return;
  board.updatedAt = ctx.store.now();
  board.updatedBy = user.id;
  if (!board.drawnBy.includes(user.id)) board.drawnBy.push(user.id);
  ctx.hub.emit({ channel: channel.id }, { type: "sketch.changed", sketchId: board.id, elements: won, files, clientId: save.clientId });
  if (!hadElements && board.elements.size > 0 && board.cardMessageId === null) {
    const card = postMessage(ctx, channel, user.id, {
      body: "Sketch board",
      kind: "sketch",
      metadata: { sketchId: board.id, title: board.title, drawnBy: [...board.drawnBy] },
    });
    board.cardMessageId = card.id;
  }
}

export function emitSketchUpdated(ctx: ServiceContext, board: SketchRec): void {
  ctx.hub.emit({ channel: board.channelId }, { type: "sketch.updated", sketchId: board.id });
}
