import type { ApiCore } from "../apiCore";
import { isFileRecord, listOf, number, optional, recordOf, shape, text } from "../recordChecks";
import { flag, withQuery } from "./apiPath";
import type { Library, LibraryRequest, SearchFilters, SearchResults } from "./opTypes";

const optText = optional(text);
const counts = recordOf(number);

const isSearchResults = shape({
  query: text,
  hits: listOf(
    shape({
      kind: text,
      id: text,
      type: optText,
      channelId: optText,
      channelName: optText,
      personId: optText,
      title: optText,
      snippet: optText,
      parentId: optText,
      at: optText,
      meta: optText,
      due: optText,
      tabId: optText,
    }),
  ),
  counts,
  hidden: number,
});

const files = listOf(isFileRecord);
const isLibrary = shape({
  counts,
  docs: listOf(shape({ id: text, type: text, title: text, channelId: text, updatedAt: text })),
  media: files,
  files,
  links: listOf(shape({ url: text, host: text, userId: text, channelId: text, messageId: text, createdAt: text })),
});

export const searchOps = {
  search(this: ApiCore, query: string, kind = "all", filters?: SearchFilters): Promise<SearchResults> {
    const path = withQuery("/api/search", [
      ["q", query, "always"],
      ["kind", kind, "always"],
      ["channelId", filters?.channelId],
      ["fromId", filters?.fromId],
      ["since", filters?.since],
    ]);
    return this.request("GET", path, undefined, { answer: isSearchResults });
  },

  library(this: ApiCore, request?: LibraryRequest): Promise<Library> {
    const path = withQuery("/api/library", [
      ["kind", request?.kind],
      ["q", request?.q],
      ["channelId", request?.channelId],
      ["fromId", request?.fromId],
      ["mine", flag(request?.mine)],
      ["limit", request?.limit],
    ]);
    return this.request("GET", path, undefined, { answer: isLibrary });
  },
};
