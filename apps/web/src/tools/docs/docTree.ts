import type { Doc } from "../../data/contracts/docModel";

export type { Doc };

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
