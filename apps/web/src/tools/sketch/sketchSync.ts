import type { ApiClient } from "../../data/apiClient";
import type { ServerEvent } from "../../data/realtimeConnection";
import {
  type ElementVersion,
  isNewerElement,
  newSketchClientId,
  readElements,
  readFiles,
  readSketch,
  SKETCH_FLUSH_DELAY_MS,
  SKETCH_POINTER_INTERVAL_MS,
  SKETCH_PREVIEW_DELAY_MS,
  SKETCH_SAVE_RETRY_MS,
  type Sketch,
  type SketchElement,
  type SketchFile,
  type SketchFiles,
  type SketchPointer,
} from "../../data/contracts/sketchModel";

export type SketchApi = Pick<ApiClient, "sketch" | "saveSketch" | "sketchPointer" | "setSketchPreview">;

export interface SketchSyncHandlers {
  onRemote: (elements: SketchElement[], files: SketchFile[]) => void;
  onPointer: (pointer: SketchPointer, gone: boolean) => void;
  onSaving?: (busy: boolean) => void;
  onError?: (message: string) => void;
}

/** Makes the board's SVG text, or null when there is nothing to show. */
export type PreviewMaker = () => Promise<string | null> | string | null;

const SAVE_FAILED = "Could not save the sketch";

type Timer = ReturnType<typeof setTimeout>;

/**
 * Keeps one open board in step with the service: local changes go out in small batches (one request
 * at a time), others' changes come in through `receive`, the pointer is shared and an SVG preview
 * is uploaded a while after the last change.
 */
export class SketchSync {
  readonly clientId = newSketchClientId();
  private readonly known = new Map<string, ElementVersion>();
  private readonly sentFiles = new Set<string>();
  private pending = new Map<string, SketchElement>();
  private pendingFiles = new Map<string, SketchFile>();
  private flushTimer: Timer | null = null;
  private retryTimer: Timer | null = null;
  private pointerTimer: Timer | null = null;
  private previewTimer: Timer | null = null;
  private inFlight = false;
  private lastPointer = 0;
  private closed = false;
  private dirtyPreview = false;

  constructor(
    private readonly api: SketchApi,
    readonly sketchId: string,
    private readonly handlers: SketchSyncHandlers,
    private readonly makePreview?: PreviewMaker,
  ) {}

  async load(): Promise<Sketch> {
    const record = readSketch(await this.api.sketch(this.sketchId));
    if (!record) throw new Error("");
    for (const element of record.elements) this.know(element);
    for (const id of Object.keys(record.files)) this.sentFiles.add(id);
    return record;
  }

  /** The board's whole scene, deleted elements included, after every change. */
  change(elements: readonly SketchElement[], files: SketchFiles): void {
    if (this.closed) return;
    const changed = elements.filter((element) => isNewerElement(element, this.known.get(element.id)));
    const added = Object.values(files).filter((file) => !this.sentFiles.has(file.id) && !this.pendingFiles.has(file.id));
    if (changed.length === 0 && added.length === 0) return;
    for (const element of changed) this.pending.set(element.id, element);
    for (const file of added) this.pendingFiles.set(file.id, file);
    this.schedule();
    this.schedulePreview();
  }

  receive(event: ServerEvent): void {
    if (this.closed || event.sketchId !== this.sketchId) return;
    if (event.type === "sketch.changed") {
      const elements = readElements(event.elements);
      const files = Object.values(readFiles(event.files));
      for (const element of elements) this.know(element);
      for (const file of files) this.sentFiles.add(file.id);
      if (event.clientId !== this.clientId) this.handlers.onRemote(elements, files);
    } else if (event.type === "sketch.pointer") {
      const { clientId, userId, x, y } = event;
      if (typeof clientId !== "string" || clientId === this.clientId || typeof userId !== "string") return;
      if (typeof x !== "number" || typeof y !== "number" || !Number.isFinite(x) || !Number.isFinite(y)) return;
      this.handlers.onPointer({ userId, clientId, x, y, at: Date.now() }, event.gone === true);
    }
  }

  pointer(x: number, y: number): void {
    if (this.closed) return;
    this.cancel("pointerTimer");
    const post = () => {
      this.pointerTimer = null;
      this.lastPointer = Date.now();
      this.api.sketchPointer(this.sketchId, { clientId: this.clientId, x, y }).catch(() => {});
    };
    const wait = SKETCH_POINTER_INTERVAL_MS - (Date.now() - this.lastPointer);
    if (wait <= 0) post();
    else this.pointerTimer = setTimeout(post, wait);
  }

  open(): void {
    this.closed = false;
  }

  /** Sends what is left, then the preview when the board changed, then says the pointer is gone. */
  async close(): Promise<void> {
    this.closed = true;
    this.cancel("flushTimer");
    this.cancel("retryTimer");
    this.cancel("pointerTimer");
    this.cancel("previewTimer");
    await this.flush();
    await this.preview();
    await this.api.sketchPointer(this.sketchId, { clientId: this.clientId, x: 0, y: 0, gone: true }).catch(() => {});
  }

  /** The page is going away with the board still open: the others drop this pointer at once. */
  leave(): void {
    if (this.closed) return;
    this.cancel("pointerTimer");
    this.api.sketchPointer(this.sketchId, { clientId: this.clientId, x: 0, y: 0, gone: true }, { keepalive: true }).catch(() => {});
  }

  /** Arms the send; an armed one is never pushed back. */
  schedule(): void {
    if (this.flushTimer !== null) return;
    this.flushTimer = setTimeout(() => {
      this.flushTimer = null;
      void this.flush();
    }, SKETCH_FLUSH_DELAY_MS);
  }

  schedulePreview(): void {
    this.dirtyPreview = true;
    this.cancel("previewTimer");
    this.previewTimer = setTimeout(() => {
      this.previewTimer = null;
      void this.preview();
    }, SKETCH_PREVIEW_DELAY_MS);
  }

  async preview(): Promise<void> {
    if (!this.makePreview || !this.dirtyPreview) return;
    this.dirtyPreview = false;
    try {
      const svg = await this.makePreview();
      if (svg) await this.api.setSketchPreview(this.sketchId, svg);
    } catch {
      // A preview is a courtesy: the next change makes another.
    }
  }

  async flush(): Promise<void> {
    if (this.inFlight || (this.pending.size === 0 && this.pendingFiles.size === 0)) return;
    const elements = [...this.pending.values()];
    const files = this.pendingFiles;
    this.pending = new Map();
    this.pendingFiles = new Map();
    this.inFlight = true;
    this.handlers.onSaving?.(true);
    let saved = false;
    try {
      await this.api.saveSketch(this.sketchId, { elements, files: Object.fromEntries(files), clientId: this.clientId });
      saved = true;
      for (const element of elements) this.know(element);
      for (const id of files.keys()) this.sentFiles.add(id);
    } catch (error) {
      // The batch goes back first; what changed meanwhile is newer and lies over it.
      const back = new Map(elements.map((element) => [element.id, element]));
      for (const [id, element] of this.pending) back.set(id, element);
      this.pending = back;
      const backFiles = new Map(files);
      for (const [id, file] of this.pendingFiles) backFiles.set(id, file);
      this.pendingFiles = backFiles;
      this.handlers.onError?.(error instanceof Error && error.message ? error.message : SAVE_FAILED);
      if (!this.closed) {
        this.cancel("retryTimer");
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          this.schedule();
        }, SKETCH_SAVE_RETRY_MS);
      }
    } finally {
      this.inFlight = false;
      this.handlers.onSaving?.(false);
    }
    if (saved && (this.pending.size > 0 || this.pendingFiles.size > 0)) this.schedule();
  }

  private know(element: SketchElement): void {
    if (isNewerElement(element, this.known.get(element.id))) this.known.set(element.id, { version: element.version, versionNonce: element.versionNonce });
  }

  private cancel(timer: "flushTimer" | "retryTimer" | "pointerTimer" | "previewTimer"): void {
    const armed = this[timer];
    if (armed !== null) clearTimeout(armed);
    this[timer] = null;
  }
}
