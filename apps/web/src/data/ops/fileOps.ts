import type { ApiCore } from "../apiCore";
import { isFileRecord, listOf, number, shape, text } from "../recordChecks";
import { apiPath, flag, withQuery } from "./apiPath";
import type { FileDetails, FileRecord } from "./opTypes";

const isFileUrl = shape({ url: text });
const isFileList = listOf(isFileRecord);
const isFileDetails = shape({
  file: isFileRecord,
  people: shape({ guests: number }),
  mentions: listOf(shape({ messageId: text, userId: text, body: text })),
});

// The upload ticket and its confirmation belong to the uploads, which use them themselves.
export const fileOps = {
  /** The address of the file's bytes; with `download` the form that saves it. */
  fileUrl(this: ApiCore, fileId: string, options?: { download?: boolean }): Promise<{ url: string }> {
    return this.request("GET", withQuery(apiPath`/api/files/${fileId}/url`, [["download", flag(options?.download)]]), undefined, { answer: isFileUrl });
  },

  fileDetails(this: ApiCore, fileId: string): Promise<FileDetails> {
    return this.request("GET", apiPath`/api/files/${fileId}/details`, undefined, { answer: isFileDetails });
  },

  sharedFiles(this: ApiCore, channelId: string, page: { kind: string; before?: string }): Promise<FileRecord[]> {
    const path = withQuery(apiPath`/api/channels/${channelId}/files`, [
      ["kind", page.kind, "always"],
      ["before", page.before],
    ]);
    return this.request("GET", path, undefined, { answer: isFileList });
  },

  filePolicy(this: ApiCore): Promise<unknown> {
    return this.request("GET", "/api/files/policy");
  },
};
