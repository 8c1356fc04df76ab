import type { SketchElement, SketchFile } from "../../../apps/web/src/data/contracts/sketchModel";

export interface SketchRec {
  id: string;
  channelId: string;
  title: string;
  sessionId: string | null;
  createdBy: string;
  createdAt: number;
  updatedAt: number;
  updatedBy: string | null;
  /** By element id, in the order first stored. */
  elements: Map<string, SketchElement>;
  files: Map<string, SketchFile>;
  previewSvg: string | null;
  /** Who saved changes, in the order of their first save. */
  drawnBy: string[];
  /** The conversation's card, posted when the board first gets elements. */
  cardMessageId: string | null;
}

/** Every sketch board, and the board of each sketch tab. */
export class SketchesStore {
  boards = new Map<string, SketchRec>();
  byTab = new Map<string, string>();
}
