import { readDocBlocks } from "../../data/contracts/docModel";
import type { DocContent } from "./mergeEdits";

/** Edits of one doc that the service has not confirmed, kept on this device for the next visit. */
export interface DocDraft {
  /** The version the edits were made over. */
  version: number;
  base: DocContent;
  mine: DocContent;
  /** Someone else's version already replaced them: they come back as the conflict notice. */
  conflict: boolean;
}

const keyOf = (userId: string, docId: string) => `kivo.docDraft.${userId}.${docId}`;

function readContent(raw: unknown): DocContent | null {
  if (typeof raw !== "object" || raw === null) return null;
  const { title, blocks } = raw as Record<string, unknown>;
  if (typeof title !== "string" || !Array.isArray(blocks)) return null;
  return { title, blocks: readDocBlocks(blocks) };
}

export function readDocDraft(userId: string, docId: string): DocDraft | null {
  try {
    const raw: unknown = JSON.parse(localStorage.getItem(keyOf(userId, docId)) ?? "null");
    if (typeof raw !== "object" || raw === null) return null;
    const record = raw as Record<string, unknown>;
    const base = readContent(record.base);
    const mine = readContent(record.mine);
    if (!base || !mine || typeof record.version !== "number") return null;
    return { version: record.version, base, mine, conflict: record.conflict === true };
  } catch {
    return null;
  }
}

export function writeDocDraft(userId: string, docId: string, draft: DocDraft | null): void {
  try {
    if (draft) localStorage.setItem(keyOf(userId, docId), JSON.stringify(draft));
    else localStorage.removeItem(keyOf(userId, docId));
  } catch {
    // storage full or disabled: the edits still save while the doc is open
  }
}
