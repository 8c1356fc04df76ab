import type { ComponentType } from "react";
import type { BoardCollaborator, BoardSettings, WhiteboardTool } from "./boardTools";
import type { SketchElement, SketchFile } from "../../data/contracts/sketchModel";

/**
 * The few things the canvas asks of the whiteboard component. The real one wraps the drawing
 * library; tests put a fake in its place, since a DOM without a canvas cannot run the library.
 */
export interface WhiteboardHandle {
  /** Every element of the scene, deleted ones included. */
  elements(): readonly SketchElement[];
  /** Replaces the scene without an entry in the undo history. */
  replaceElements(elements: readonly SketchElement[]): void;
  addFiles(files: readonly SketchFile[]): void;
  /** Replaces the others' pointers, out of the undo history. */
  setCollaborators(collaborators: readonly BoardCollaborator[]): void;
  /** Current-item settings, out of the undo history. */
  applySettings(settings: BoardSettings): void;
  setTool(tool: WhiteboardTool): void;
  /** SVG markup of the visible elements on paper in light colours; null with none. */
  exportSvg(options: { padding: number; embedFonts: boolean }): Promise<string | null>;
  /** A PNG of the visible elements on paper in light colours; null with none. */
  exportPng(options: { padding: number }): Promise<Blob | null>;
}

export interface WhiteboardProps {
  elements: readonly SketchElement[];
  files: readonly SketchFile[];
  settings: BoardSettings;
  tool: WhiteboardTool;
  langCode: "en" | "ar-SA";
  onReady: (handle: WhiteboardHandle) => void;
  /** The whole scene, deleted elements included, its files as the component holds them and its tool. */
  onChange: (elements: readonly SketchElement[], files: unknown, tool: string) => void;
  /** The user's pointer in board coordinates. */
  onPointer: (x: number, y: number) => void;
}

export type Whiteboard = ComponentType<WhiteboardProps>;
