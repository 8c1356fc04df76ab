import type { ApiCore } from "../apiCore";
import { apiPath, flag, withQuery } from "./apiPath";
import type { FileDetails, FileRecord } from "./opTypes";

// The upload ticket and its confirmation belong to the uploads, which use them themselves.
export const fileOps = {
  /** The address of the file's bytes; with `download` the form that saves it. */
  fileUrl(this: ApiCore, fileId: string, options?: { download?: boolean }): Promise<{ url: string }> {
    return this.request("GET", withQuery(apiPath`/api/files/${fileId}/url`, [["download", flag(options?.download)]]));
  },

  fileDetails(this: ApiCore, fileId: string): Promise<FileDetails> {
    return this.request("GET", apiPath`/api/files/${fileId}/details`);
  },

  sharedFiles(this: ApiCore, channelId: string, page: { kind: string; before?: string }): Promise<FileRecord[]> {
    const path = withQuery(apiPath`/api/channels/${channelId}/files`, [
      ["kind", page.kind, "always"],
      ["before", page.before],
    ]);
    return this.request("GET", path);
  },

  filePolicy(this: ApiCore): Promise<unknown> {
    return this.request("GET", "/api/files/policy");
  },
};
