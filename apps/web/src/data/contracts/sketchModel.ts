import type { Id, IsoTime } from "../records";

/** One drawing element in the whiteboard's own JSON form; only these fields are read here. */
export interface SketchElement {
  id: string;
  version: number;
  versionNonce: number;
  [field: string]: unknown;
}

export interface SketchFile {
  id: string;
  mimeType: string;
  dataURL: string;
  created: number;
}

export type SketchFiles = Record<string, SketchFile>;

export interface Sketch {
  id: Id;
  channelId: Id;
  title: string;
  sessionId: Id | null;
  createdAt: IsoTime;
  updatedAt: IsoTime;
  updatedBy: Id | null;
  elements: SketchElement[];
  files: SketchFiles;
}

export interface ElementVersion {
  version: number;
  versionNonce: number;
}

export interface SketchPointer {
  userId: Id;
  clientId: string;
  x: number;
  y: number;
  /** Local time of receipt, ms. */
  at: number;
}

export interface SketchSummary {
  title: string;
  drawnBy: Id[];
  previewSvg: string | null;
}

export const SKETCH_FLUSH_DELAY_MS = 120;
export const SKETCH_POINTER_INTERVAL_MS = 120;
export const SKETCH_PREVIEW_DELAY_MS = 4000;
export const SKETCH_SAVE_RETRY_MS = 2000;

/** The higher version wins; on a tie the smaller nonce, so every client settles on the same state. */
export function isNewerElement(incoming: ElementVersion, known: ElementVersion | null | undefined): boolean {
  if (!known) return true;
  if (incoming.version !== known.version) return incoming.version > known.version;
  return incoming.versionNonce < known.versionNonce;
}

/** The local list in its order with newer incoming copies in place; unknown incoming ones appended. */
export function reconcileElements(local: readonly SketchElement[], incoming: readonly SketchElement[]): SketchElement[] {
  const byId = new Map<string, SketchElement>();
  for (const element of incoming) byId.set(element.id, element);
  const result = local.map((element) => {
    const other = byId.get(element.id);
    if (!other) return element;
    byId.delete(element.id);
    return isNewerElement(other, element) ? other : element;
  });
  for (const element of byId.values()) result.push(element);
  return result;
}

export function newSketchClientId(): string {
  if (typeof crypto !== "undefined" && typeof crypto.randomUUID === "function") return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const isInteger = (value: unknown): value is number => typeof value === "number" && Number.isSafeInteger(value);
const text = (value: unknown, fallback = ""): string => (typeof value === "string" ? value : fallback);
const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

export function readElement(raw: unknown): SketchElement | null {
  if (!isObject(raw) || typeof raw.id !== "string" || raw.id === "" || !isInteger(raw.version) || !isInteger(raw.versionNonce)) return null;
  return raw as SketchElement;
}

/** Elements from outside, one per id (the last copy wins), the malformed left out. */
export function readElements(raw: unknown): SketchElement[] {
  if (!Array.isArray(raw)) return [];
  const byId = new Map<string, SketchElement>();
  for (const item of raw) {
    const element = readElement(item);
    if (element) byId.set(element.id, element);
  }
  return [...byId.values()];
}

export function readFile(raw: unknown): SketchFile | null {
  if (!isObject(raw) || typeof raw.id !== "string" || raw.id === "" || typeof raw.mimeType !== "string") return null;
  if (typeof raw.dataURL !== "string" || !raw.dataURL.startsWith("data:")) return null;
  return { id: raw.id, mimeType: raw.mimeType, dataURL: raw.dataURL, created: typeof raw.created === "number" && Number.isFinite(raw.created) ? raw.created : 0 };
}

/** Files from outside, keyed by their own id whatever key they came under. */
export function readFiles(raw: unknown): SketchFiles {
  const files: SketchFiles = Object.create(null);
  if (!isObject(raw)) return files;
  for (const value of Object.values(raw)) {
    const file = readFile(value);
    if (file) files[file.id] = file;
  }
  return files;
}

export function readSketch(raw: unknown): Sketch | null {
  if (!isObject(raw) || typeof raw.id !== "string") return null;
  return {
    id: raw.id,
    channelId: text(raw.channelId),
    title: text(raw.title),
    sessionId: textOrNull(raw.sessionId),
    createdAt: text(raw.createdAt),
    updatedAt: text(raw.updatedAt),
    updatedBy: textOrNull(raw.updatedBy),
    elements: readElements(raw.elements),
    files: readFiles(raw.files),
  };
}

export function readSummary(raw: unknown): SketchSummary | null {
  if (!isObject(raw)) return null;
  return {
    title: text(raw.title),
    drawnBy: Array.isArray(raw.drawnBy) ? raw.drawnBy.filter((id): id is string => typeof id === "string") : [],
    previewSvg: typeof raw.previewSvg === "string" && raw.previewSvg !== "" ? raw.previewSvg : null,
  };
}
