import { sketchPalette } from "@kivo/tokens";
import type { IconName } from "../../ui/icons/iconShapes";
import type { SketchElement, SketchPointer } from "../../data/contracts/sketchModel";

export const SKETCH_POINTER_EXPIRY_MS = 30_000;
export const SKETCH_POINTER_SWEEP_MS = 10_000;
export const SKETCH_PREVIEW_MAX_CHARS = 380_000;
export const SKETCH_PREVIEW_PADDING = 16;
export const SKETCH_PNG_PADDING = 24;

export type BoardToolKey = "selection" | "hand" | "rectangle" | "ellipse" | "arrow" | "line" | "freedraw" | "text" | "sticky" | "image" | "eraser";
/** The tools of the whiteboard itself: the sticky note is its rectangle with other settings. */
export type WhiteboardTool = Exclude<BoardToolKey, "sticky">;

export const BOARD_TOOLS: readonly { key: BoardToolKey; icon: IconName; compact: boolean }[] = [
  { key: "selection", icon: "pointer", compact: true },
  { key: "hand", icon: "pan", compact: false },
  { key: "rectangle", icon: "shapeRect", compact: true },
  { key: "ellipse", icon: "shapeEllipse", compact: false },
  { key: "arrow", icon: "arrowLine", compact: true },
  { key: "line", icon: "lineStraight", compact: false },
  { key: "freedraw", icon: "pen", compact: true },
  { key: "text", icon: "textT", compact: true },
  { key: "sticky", icon: "sticky", compact: false },
  { key: "image", icon: "image", compact: false },
  { key: "eraser", icon: "eraser", compact: true },
];

export type BoardColourKey = "basalt" | "rose" | "honey" | "green" | "blue";

export const BOARD_COLOURS: readonly { key: BoardColourKey; colour: string }[] = (["basalt", "rose", "honey", "green", "blue"] as const).map((key) => ({
  key,
  colour: sketchPalette[key],
}));

export const isBoardTool = (tool: unknown): tool is BoardToolKey => BOARD_TOOLS.some((t) => t.key === tool);

/** A colour of the people palette that stays the same for a person on every board and client. */
export function personColour(userId: string): string {
  let h = 0;
  for (let i = 0; i < userId.length; i++) h = (Math.imul(h, 31) + userId.charCodeAt(i)) | 0;
  return sketchPalette.people[Math.abs(h) % sketchPalette.people.length]!;
}

/** The whiteboard's current-item settings for a chosen tool. */
export interface BoardSettings {
  viewBackgroundColor?: string;
  currentItemStrokeColor?: string;
  currentItemBackgroundColor?: string;
  currentItemFillStyle?: "solid" | "hachure";
  currentItemRoundness?: "round" | "sharp";
  currentItemRoughness?: number;
  currentItemFontFamily?: number;
}

export function toolSettings(tool: BoardToolKey, penColour: string): { tool: WhiteboardTool; settings: BoardSettings } {
  if (tool === "sticky") {
    return {
      tool: "rectangle",
      settings: {
        currentItemBackgroundColor: sketchPalette.stickyFill,
        currentItemFillStyle: "solid",
        currentItemStrokeColor: sketchPalette.stickyEdge,
        currentItemRoundness: "round",
      },
    };
  }
  return { tool, settings: { currentItemBackgroundColor: "transparent", currentItemFillStyle: "hachure", currentItemStrokeColor: penColour } };
}

/** How a board starts: paper, basalt, the hand-drawn font and the pen. */
export const START_SETTINGS: BoardSettings = {
  viewBackgroundColor: sketchPalette.paper,
  currentItemStrokeColor: sketchPalette.basalt,
  currentItemRoughness: 1,
  currentItemFontFamily: 5,
};

/** The highlight after the board reports its tool; the sticky note is the board's rectangle. */
export function followTool(highlighted: BoardToolKey, reported: unknown): BoardToolKey {
  if (!isBoardTool(reported) || reported === highlighted) return highlighted;
  if (highlighted === "sticky" && reported === "rectangle") return highlighted;
  return reported;
}

/**
 * The elements in the whiteboard's own order (its fractional `index`), so that it finds nothing to
 * repair: a repair would raise versions and send others' elements back as changes.
 */
export function boardOrder(elements: readonly SketchElement[]): SketchElement[] {
  const indexed: SketchElement[] = [];
  const rest: SketchElement[] = [];
  for (const element of elements) (typeof element.index === "string" ? indexed : rest).push(element);
  indexed.sort((a, b) => {
    const x = a.index as string;
    const y = b.index as string;
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return rest.length === 0 ? indexed : [...indexed, ...rest];
}

export interface BoardCollaborator {
  userId: string;
  clientId: string;
  name: string;
  x: number;
  y: number;
  colour: string;
}

/** The pointers still fresh at `now`, drawn as collaborators, and who they belong to. */
export function livePointers(
  pointers: Map<string, SketchPointer>,
  now: number,
  nameOf: (userId: string) => string,
): { collaborators: BoardCollaborator[]; userIds: string[] } {
  for (const [clientId, pointer] of pointers) if (now - pointer.at > SKETCH_POINTER_EXPIRY_MS) pointers.delete(clientId);
  const collaborators = [...pointers.values()].map((p) => ({ userId: p.userId, clientId: p.clientId, name: nameOf(p.userId), x: p.x, y: p.y, colour: personColour(p.userId) }));
  return { collaborators, userIds: [...new Set(collaborators.map((c) => c.userId))] };
}
