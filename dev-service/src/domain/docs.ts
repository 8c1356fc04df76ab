import { type DocBlock, docBlockText } from "../../../apps/web/src/data/contracts/docModel";
import type { ServiceContext } from "../context";
import { notFound } from "../http/errors";
import { canRead } from "../store/access";
import type { DocRec } from "../store/docRecords";
import { isUuid, newId } from "../store/ids";
import type { ChannelRec, UserRec } from "../store/records";
import type { Store } from "../store/store";
import { visibleChannel } from "./membership";

/** The doc behind a path id, when the person sees its conversation. */
export function visibleDoc(ctx: ServiceContext, user: UserRec, docId: string): { doc: DocRec; channel: ChannelRec } {
  const doc = isUuid(docId) ? ctx.store.docs.docs.get(docId) : undefined;
  if (!doc) throw notFound("Doc not found");
  try {
    return { doc, channel: visibleChannel(ctx, user, doc.channelId) };
  } catch {
    throw notFound("Doc not found");
  }
}

export function docView(doc: DocRec, withBlocks = true) {
  return {
    id: doc.id,
    channelId: doc.channelId,
    parentId: doc.parentId,
    title: doc.title,
    ...(withBlocks ? { blocks: doc.blocks } : {}),
    version: doc.version,
    updatedAt: new Date(doc.updatedAt).toISOString(),
    updatedBy: doc.updatedBy,
    createdBy: doc.createdBy,
  };
}

export function emitDocsChanged(ctx: ServiceContext, channelId: string, docId: string, version: number | null, by: string): void {
  ctx.hub.emit({ channel: channelId }, { type: "docs.changed", channelId, docId, version, by });
}

/** The words of a doc, block by block, a toggle's inner blocks included: what a search reads. */
export function docText(doc: Pick<DocRec, "blocks">): string {
  return flatten(doc.blocks).map(docBlockText).filter(Boolean).join("\n");
}

const quoted = (text: string) => `"${text.replace(/\s+/g, " ").trim().slice(0, 60)}"`;

function flatten(blocks: readonly DocBlock[]): DocBlock[] {
  return blocks.flatMap((b) => (b.kind === "toggle" ? [b, ...(b.children ?? [])] : [b]));
}

/** The English one-line summary of a save, in the forms the client translates. */
export function saveSummary(before: { title: string; blocks: readonly DocBlock[] }, after: { title: string; blocks: readonly DocBlock[] }): string {
  if (before.title !== after.title && JSON.stringify(before.blocks) === JSON.stringify(after.blocks)) {
    return `Renamed to ${quoted(after.title)}`;
  }
  const old = new Map(flatten(before.blocks).map((b) => [b.id, b]));
  const now = new Map(flatten(after.blocks).map((b) => [b.id, b]));
  const added = [...now.values()].filter((b) => !old.has(b.id));
  const removed = [...old.values()].filter((b) => !now.has(b.id));
  const changed = [...now.values()].filter((b) => {
    const was = old.get(b.id);
    if (!was) return false;
    const strip = (x: DocBlock) => JSON.stringify(x.kind === "toggle" ? { ...x, children: x.children.map((c) => c.id) } : x);
    return strip(was) !== strip(b);
  });
  const one = (list: DocBlock[], word: string, none: string) => {
    const text = docBlockText(list[0]!).trim();
    return list.length === 1 && text ? `${word} ${quoted(text)}` : none;
  };
  if (added.length && !removed.length && !changed.length) return one(added, "Added", "Added to the doc");
  if (removed.length && !added.length && !changed.length) return one(removed, "Removed", "Removed from the doc");
  if (changed.length === 1 && !added.length && !removed.length) return one(changed, "Changed", "Edited the doc");
  return "Edited the doc";
}

/** Commits a new state of the doc as its next version. */
export function commitVersion(store: Store, doc: DocRec, authorId: string | null, next: { title: string; blocks: DocBlock[] }, summary: string, at = store.now()): void {
  doc.title = next.title;
  doc.blocks = next.blocks;
  doc.version += 1;
  doc.updatedAt = at;
  doc.updatedBy = authorId;
  const versions = store.docs.versions.get(doc.id) ?? [];
  versions.push({ number: doc.version, authorId, createdAt: at, summary, title: next.title, blocks: next.blocks });
  store.docs.versions.set(doc.id, versions);
}

export function createDoc(store: Store, channel: ChannelRec, authorId: string, fields: { title: string; parentId: string | null; id?: string }, at = store.now()): DocRec {
  const doc: DocRec = {
    id: fields.id ?? newId(),
    channelId: channel.id,
    parentId: fields.parentId,
    title: "",
    blocks: [],
    version: 0,
    updatedAt: at,
    updatedBy: authorId,
    createdBy: authorId,
    createdAt: at,
  };
  store.docs.docs.set(doc.id, doc);
  commitVersion(store, doc, authorId, { title: fields.title, blocks: [] }, "Created the doc", at);
  return doc;
}

export function versionView(version: { number: number; authorId: string | null; createdAt: number; summary: string; blocks?: DocBlock[] }, withBlocks: boolean) {
  return {
    number: version.number,
    authorId: version.authorId,
    createdAt: new Date(version.createdAt).toISOString(),
    summary: version.summary,
    ...(withBlocks ? { blocks: version.blocks } : {}),
  };
}

/** Whether a doc the person can read names the file in a file block: a doc's files open for its readers. */
export function docCarriesFile(store: Store, user: UserRec, fileId: string): boolean {
  for (const doc of store.docs.docs.values()) {
    const channel = store.channels.get(doc.channelId);
    if (!channel || !canRead(user, channel)) continue;
    const named = doc.blocks.some((b) => (b.kind === "file" && b.fileId === fileId) || (b.kind === "toggle" && b.children.some((c) => c.kind === "file" && c.fileId === fileId)));
    if (named) return true;
  }
  return false;
}
