import type { Id, IsoTime } from "../../data/records";

/** A channel document; its blocks belong to the document editor. */
export interface Doc {
  id: Id;
  channelId: Id;
  /** The doc it is nested under; null at top level. */
  parentId: Id | null;
  title: string;
  blocks?: unknown[];
  version?: number;
  updatedAt?: IsoTime;
  updatedBy?: Id | null;
  createdBy?: Id;
}

export interface DocTreeNode {
  doc: Doc;
  children: Doc[];
}

/** One node per top-level doc, in the given order, with the docs nested under it. */
export function buildDocTree(docs: readonly Doc[]): DocTreeNode[] {
  return docs
    .filter((doc) => !doc.parentId)
    .map((doc) => ({ doc, children: docs.filter((child) => child.parentId === doc.id) }));
}
