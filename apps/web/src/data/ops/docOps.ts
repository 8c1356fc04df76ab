import { WORD_DOWNLOAD_FAILURE } from "../apiError";
import type { ApiCore, RequestOptions } from "../apiCore";
import { isObject, listOf, number, optional, shape, text } from "../recordChecks";
import { apiPath } from "./apiPath";
import { download } from "./download";
import type { CreateDocRequest, Doc, DocPresenceState, DocVersion, SaveDocRequest } from "./types";

const optText = optional(text);
const blocks = optional(listOf(isObject));
const isDoc = shape({
  id: text,
  channelId: optText,
  parentId: optText,
  title: text,
  blocks,
  version: optional(number),
  updatedAt: optText,
  updatedBy: optText,
  createdBy: optText,
});
const isDocList = listOf(isDoc);
const isVersion = shape({ number, authorId: optText, createdAt: text, summary: text, blocks });
const isVersionList = listOf(isVersion);

/** Channel documents, their versions and the Word export. */
export const docOps = {
  channelDocs(this: ApiCore, channelId: string) {
    return this.request<Doc[]>("GET", apiPath`/api/channels/${channelId}/docs`, undefined, { answer: isDocList });
  },
  doc(this: ApiCore, docId: string) {
    return this.request<Doc>("GET", apiPath`/api/docs/${docId}`, undefined, { answer: isDoc });
  },
  createDoc(this: ApiCore, body: CreateDocRequest) {
    return this.request<Doc>("POST", "/api/docs", body, { answer: isDoc });
  },
  /** A stale `version` is refused with status 409; pass {keepalive: true} when the page is going away. */
  saveDoc(this: ApiCore, docId: string, body: SaveDocRequest, options?: RequestOptions) {
    return this.request<Doc>("PUT", apiPath`/api/docs/${docId}`, body, { ...options, answer: isDoc });
  },
  docVersions(this: ApiCore, docId: string) {
    return this.request<DocVersion[]>("GET", apiPath`/api/docs/${docId}/versions`, undefined, { answer: isVersionList });
  },
  docVersion(this: ApiCore, docId: string, version: number) {
    return this.request<DocVersion>("GET", apiPath`/api/docs/${docId}/versions/${version}`, undefined, { answer: isVersion });
  },
  restoreDocVersion(this: ApiCore, docId: string, version: number) {
    return this.request("POST", apiPath`/api/docs/${docId}/versions/${version}/restore`);
  },
  moveDoc(this: ApiCore, docId: string, channelId: string) {
    return this.request("POST", apiPath`/api/docs/${docId}/move`, { channelId });
  },
  /** The service posts the document into its conversation. */
  postDoc(this: ApiCore, docId: string) {
    return this.request("POST", apiPath`/api/docs/${docId}/post`);
  },
  docPresence(this: ApiCore, docId: string, state: DocPresenceState) {
    return this.request("POST", apiPath`/api/docs/${docId}/presence`, { state });
  },
  /** The document as a Word file's bytes. */
  async docWord(this: ApiCore, docId: string): Promise<Uint8Array> {
    const answer = await download(this, apiPath`/api/docs/${docId}/export.docx`, WORD_DOWNLOAD_FAILURE);
    return new Uint8Array(await answer.arrayBuffer());
  },
  deleteDoc(this: ApiCore, docId: string) {
    return this.request("DELETE", apiPath`/api/docs/${docId}`);
  },
};
