import { WORD_DOWNLOAD_FAILURE } from "../apiError";
import type { ApiCore, RequestOptions } from "../apiCore";
import { apiPath } from "./apiPath";
import { download } from "./download";
import type { CreateDocRequest, Doc, DocPresenceState, DocVersion, SaveDocRequest } from "./types";

/** Channel documents, their versions and the Word export. */
export const docOps = {
  channelDocs(this: ApiCore, channelId: string) {
    return this.request<Doc[]>("GET", apiPath`/api/channels/${channelId}/docs`);
  },
  doc(this: ApiCore, docId: string) {
    return this.request<Doc>("GET", apiPath`/api/docs/${docId}`);
  },
  createDoc(this: ApiCore, body: CreateDocRequest) {
    return this.request<Doc>("POST", "/api/docs", body);
  },
  /** A stale `version` is refused with status 409; pass {keepalive: true} when the page is going away. */
  saveDoc(this: ApiCore, docId: string, body: SaveDocRequest, options?: RequestOptions) {
    return this.request<Doc>("PUT", apiPath`/api/docs/${docId}`, body, options);
  },
  docVersions(this: ApiCore, docId: string) {
    return this.request<DocVersion[]>("GET", apiPath`/api/docs/${docId}/versions`);
  },
  docVersion(this: ApiCore, docId: string, version: number) {
    return this.request<DocVersion>("GET", apiPath`/api/docs/${docId}/versions/${version}`);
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
