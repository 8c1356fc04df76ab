import type { ApiCore } from "../apiCore";
import { flag, withQuery } from "./apiPath";
import type { Library, LibraryRequest, SearchFilters, SearchResults } from "./opTypes";

export const searchOps = {
  search(this: ApiCore, query: string, kind = "all", filters?: SearchFilters): Promise<SearchResults> {
    const path = withQuery("/api/search", [
      ["q", query, "always"],
      ["kind", kind, "always"],
      ["channelId", filters?.channelId],
      ["fromId", filters?.fromId],
      ["since", filters?.since],
    ]);
    return this.request("GET", path);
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
    return this.request("GET", path);
  },
};
