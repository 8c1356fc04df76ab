import type { DocBlock } from "../../../apps/web/src/data/contracts/docModel";

export interface DocRec {
  id: string;
  channelId: string;
  parentId: string | null;
  title: string;
  blocks: DocBlock[];
  version: number;
  updatedAt: number;
  updatedBy: string | null;
  createdBy: string;
  createdAt: number;
}

/** One saved state of a doc, with the English one-line summary the client translates. */
export interface DocVersionRec {
  number: number;
  authorId: string | null;
  createdAt: number;
  summary: string;
  title: string;
  blocks: DocBlock[];
}

/** Every doc, in creation order, and its versions, oldest first. */
export class DocsStore {
  docs = new Map<string, DocRec>();
  versions = new Map<string, DocVersionRec[]>();

  ofChannel(channelId: string): DocRec[] {
    return [...this.docs.values()].filter((doc) => doc.channelId === channelId);
  }

  childrenOf(docId: string): DocRec[] {
    return [...this.docs.values()].filter((doc) => doc.parentId === docId);
  }
}
