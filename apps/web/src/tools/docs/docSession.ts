import type { ApiClient } from "../../data/apiClient";
import { ApiError } from "../../data/apiError";
import type { ServerEvent } from "../../data/realtimeConnection";
import {
  DOC_EDITING_WINDOW_MS,
  DOC_PRESENCE_EXPIRY_MS,
  DOC_PRESENCE_INTERVAL_MS,
  DOC_SAVE_DELAY_MS,
  type DocBlock,
  type DocPresence,
  type DocSaveState,
  readDocBlocks,
} from "../../data/contracts/docModel";
import { type DocDraft, readDocDraft, writeDocDraft } from "./docDrafts";
import type { Doc } from "./docTree";
import { takeDoc } from "./earlyDoc";
import { type DocContent, mergeEdits } from "./mergeEdits";

/** An open doc: its blocks always come with it. */
export type OpenDoc = Doc & { blocks: DocBlock[]; version: number };

/** Edits the user had not saved when someone else's version replaced them. */
export interface DocConflict {
  /** What the user had typed. */
  mine: DocContent;
  /** The version those edits were made over. */
  base: DocContent;
}

export interface DocSessionView {
  doc: OpenDoc | null;
  missing: boolean;
  state: DocSaveState;
  present: DocPresence[];
  conflict: DocConflict | null;
  /** After putting the edits back: the user's wording where both had changed the same words. */
  overlaps: string[];
}

export type DocPatch = { blocks?: DocBlock[]; title?: string };

type DocApi = Pick<ApiClient, "doc" | "saveDoc" | "docPresence">;

/** Browsers refuse keep-alive bodies above this size; a larger save goes as an ordinary request. */
const KEEPALIVE_LIMIT = 64 * 1024;
/** A failed save tries again by itself after these waits, the last one repeating. */
export const DOC_RETRY_MS = [2000, 4000, 8000, 16_000, 30_000] as const;

/** A doc answer as the session edits it: without a version there is nothing to save on, so it is no doc. */
function readDoc(doc: Doc): OpenDoc | null {
  if (typeof doc.version !== "number") return null;
  return { ...doc, blocks: readDocBlocks(doc.blocks), version: doc.version };
}

const contentOf = (doc: OpenDoc): DocContent => ({ title: doc.title, blocks: doc.blocks });
const sameContent = (a: DocContent, b: DocContent) => a.title === b.title && JSON.stringify(a.blocks) === JSON.stringify(b.blocks);

/** Folds newer conflicting edits (`mine`, made over the version shown with the notice) into the notice. */
function withConflict(held: DocConflict | null, mine: DocContent, base: DocContent): DocConflict {
  return { mine: held ? mergeEdits(held.base, held.mine, mine).content : mine, base };
}

/**
 * The editing session of one open doc: saves 900 ms after the last edit on the version it was based
 * on, at most one save at a time, and tries a failed save again by itself; keeps what is not saved
 * yet on the device until it is; follows other people's saves; keeps the presence of those who have
 * it open. Lives from `start` to `close`.
 */
export class DocSession {
  private view: DocSessionView = { doc: null, missing: false, state: "saved", present: [], conflict: null, overlaps: [] };
  private base: OpenDoc | null = null;
  private pending: DocContent | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private inFlight: Promise<void> | null = null;
  private lastEditAt = 0;
  private loads = 0;
  private failures = 0;
  private closed = false;
  private listeners = new Set<() => void>();
  private readonly onPageHide = () => {
    this.keepDraft();
    this.saveNow(true);
  };
  private readonly onOnline = () => {
    if (this.view.state === "failed") this.saveNow(false);
  };

  constructor(
    private readonly api: DocApi,
    readonly docId: string,
    private readonly userId: string,
    private readonly now: () => number = Date.now,
  ) {}

  get snapshot(): DocSessionView {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    void this.load();
    this.postPresence(this.presenceState());
    this.heartbeat = setInterval(() => {
      this.postPresence(this.presenceState());
      const cutoff = this.now() - DOC_PRESENCE_EXPIRY_MS;
      const present = this.view.present.filter((p) => p.at > cutoff);
      if (present.length !== this.view.present.length) this.set({ present });
    }, DOC_PRESENCE_INTERVAL_MS);
    window.addEventListener("pagehide", this.onPageHide);
    window.addEventListener("online", this.onOnline);
  }

  /** Saves what is pending, also after a save still in flight; posts `gone`. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    if (this.heartbeat) clearInterval(this.heartbeat);
    window.removeEventListener("pagehide", this.onPageHide);
    window.removeEventListener("online", this.onOnline);
    this.listeners.clear();
    this.keepDraft();
    void this.save();
    this.postPresence("gone");
  }

  edit(patch: DocPatch): void {
    const { doc } = this.view;
    if (!doc || this.closed) return;
    const next = { ...doc, ...(patch.blocks ? { blocks: patch.blocks } : {}), ...(patch.title !== undefined ? { title: patch.title } : {}) };
    this.pending = contentOf(next);
    this.lastEditAt = this.now();
    this.set({ doc: next, state: "unsaved" });
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.save(), DOC_SAVE_DELAY_MS);
  }

  /** Saves at once, after a save in flight when there is one; completes when that has ended. */
  async flush(): Promise<void> {
    if (this.inFlight) await this.inFlight;
    await this.save();
  }

  /**
   * Loads the doc again (after a restore, say). Edits not saved yet are not thrown away: they become
   * the conflict notice, to be put back over what was loaded or dropped.
   */
  reload(): void {
    if (this.pending && this.base) {
      this.set({ conflict: withConflict(this.view.conflict, this.pending, contentOf(this.base)), state: "replaced" });
      this.pending = null;
      if (this.timer) clearTimeout(this.timer);
    }
    void this.load();
  }

  /**
   * Puts the conflicting edits back over the version shown, what was typed since the notice
   * included; they then save as usual.
   */
  keepMine(): void {
    const { conflict, doc } = this.view;
    if (!conflict || !doc) return;
    const merged = mergeEdits(conflict.base, conflict.mine, contentOf(doc));
    this.set({ conflict: null, overlaps: merged.overlaps });
    this.edit(merged.content);
  }

  dropMine(): void {
    this.set({ conflict: null });
    if (!this.pending) this.keepDraft();
  }

  /** Takes the notice of overlapping changes away. */
  dismissOverlaps(): void {
    this.set({ overlaps: [] });
  }

  handleEvent(event: ServerEvent): void {
    if (this.closed) return;
    if (event.type === "docs.changed" && event.docId === this.docId) {
      const version = event.version;
      if (version !== null && typeof version !== "number") return;
      if (version === null && event.by === this.userId) return;
      // Never over edits that are not saved yet: their save meets the newer version instead.
      if (this.pending || this.inFlight || !this.base) return;
      if (version === null || version > this.base.version) void this.load();
      return;
    }
    if (event.type === "doc.presence" && event.docId === this.docId && typeof event.userId === "string") {
      if (event.userId === this.userId) return;
      const present = this.view.present.filter((p) => p.userId !== event.userId);
      if (event.state === "editing" || event.state === "viewing") present.push({ userId: event.userId, state: event.state, at: this.now() });
      this.set({ present });
    }
  }

  private set(change: Partial<DocSessionView>): void {
    const before = this.view.state;
    this.view = { ...this.view, ...change };
    const after = this.view.state;
    const busy = (s: DocSaveState) => s === "unsaved" || s === "saving";
    if (busy(after) && !busy(before) && !this.closed) this.postPresence("editing");
    for (const listener of this.listeners) listener();
  }

  private presenceState(): "editing" | "viewing" {
    return this.lastEditAt > 0 && this.now() - this.lastEditAt < DOC_EDITING_WINDOW_MS ? "editing" : "viewing";
  }

  private postPresence(state: "editing" | "viewing" | "gone"): void {
    this.api.docPresence(this.docId, state).catch(() => {});
  }

  private async load(): Promise<void> {
    const asked = ++this.loads;
    const pendingBefore = this.pending;
    try {
      // The first load may take the answer the address asked for early.
      const doc = readDoc(await (asked === 1 ? takeDoc(this.api, this.docId) : this.api.doc(this.docId)));
      if (!doc) throw new Error("Not a doc");
      if (asked !== this.loads || this.closed) return;
      // Edits made while the doc was being loaded keep their base; their save then meets the newer version.
      if (this.pending && this.pending !== pendingBefore) return;
      const first = !this.base;
      this.base = doc;
      this.pending = null;
      this.set({ doc, missing: false });
      if (first) this.takeDraft(doc);
    } catch {
      if (asked === this.loads && !this.closed) this.set({ missing: true });
    }
  }

  /** Edits left on this device by an earlier visit come back: saved again, or offered with the conflict notice. */
  private takeDraft(doc: OpenDoc): void {
    const draft = readDocDraft(this.userId, this.docId);
    if (!draft) return;
    const merged = mergeEdits(draft.base, draft.mine, contentOf(doc)).content;
    if (sameContent(merged, contentOf(doc))) writeDocDraft(this.userId, this.docId, null);
    else if (!draft.conflict && draft.version === doc.version) this.edit(draft.mine);
    else this.set({ conflict: { mine: draft.mine, base: draft.base }, state: "replaced" });
  }

  /** What the service has not confirmed yet, on the device; nothing once all is saved. */
  private keepDraft(): void {
    const { base } = this;
    if (!base) return;
    const { conflict } = this.view;
    let draft: DocDraft | null = null;
    if (conflict) {
      const mine = mergeEdits(conflict.base, conflict.mine, this.pending ?? contentOf(base)).content;
      draft = { version: base.version, base: contentOf(base), mine, conflict: true };
    } else if (this.pending) {
      draft = { version: base.version, base: contentOf(base), mine: this.pending, conflict: false };
    }
    writeDocDraft(this.userId, this.docId, draft);
  }

  private saveNow(keepalive: boolean): void {
    if (this.pending && !this.inFlight) void this.save(keepalive);
  }

  private save(keepalive = false): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const sent = this.pending;
    const base = this.base;
    if (!sent || !base || this.inFlight) return this.inFlight ?? Promise.resolve();
    const body = { blocks: sent.blocks, version: base.version, ...(sent.title !== base.title ? { title: sent.title } : {}) };
    const options = keepalive && JSON.stringify(body).length < KEEPALIVE_LIMIT ? { keepalive: true } : undefined;
    this.set({ state: "saving" });
    if (!keepalive) this.keepDraft();
    const run = async () => {
      let failed = false;
      try {
        const answer = readDoc(await this.api.saveDoc(this.docId, body, options));
        if (!answer) throw new Error("Not a doc");
        this.base = answer;
        this.failures = 0;
        if (this.pending === sent) {
          this.pending = null;
          this.set({ doc: answer, state: "saved" });
        } else if (this.view.doc) {
          const { version, updatedAt, updatedBy } = answer;
          this.set({ doc: { ...this.view.doc, version, updatedAt, updatedBy }, state: "unsaved" });
        }
      } catch (error) {
        if (error instanceof ApiError && error.status === 409) failed = !(await this.replaceWithNewer(base, sent));
        else failed = true;
        if (failed) this.set({ state: "failed" });
      } finally {
        this.inFlight = null;
      }
      this.keepDraft();
      if (failed) {
        if (!this.closed) this.retryLater();
        return;
      }
      if (!this.pending) return;
      if (this.closed) void this.save();
      else this.timer = setTimeout(() => void this.save(), DOC_SAVE_DELAY_MS);
    };
    this.inFlight = run();
    return this.inFlight;
  }

  /** After a failure: the next try waits longer each time, up to the last wait; an edit or flush goes first. */
  private retryLater(): void {
    const wait = DOC_RETRY_MS[Math.min(this.failures, DOC_RETRY_MS.length - 1)]!;
    this.failures++;
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.save(), wait);
  }

  /**
   * Someone else saved first: their version is shown, and everything the user typed over the
   * version they had, up to now, becomes the conflict notice. False when the newer version could
   * not be read; the edits then stay pending and are tried again.
   */
  private async replaceWithNewer(base: OpenDoc, sent: DocContent): Promise<boolean> {
    if (this.closed) {
      this.set({ conflict: withConflict(this.view.conflict, this.pending ?? sent, contentOf(base)) });
      this.pending = null;
      return true;
    }
    let newer: OpenDoc | null = null;
    try {
      newer = readDoc(await this.api.doc(this.docId));
    } catch {
      // kept pending below
    }
    if (!newer) return false;
    const mine = this.pending ?? sent;
    this.pending = null;
    this.loads++;
    this.base = newer;
    this.set({ doc: newer, conflict: withConflict(this.view.conflict, mine, contentOf(base)), state: "replaced" });
    return true;
  }
}
