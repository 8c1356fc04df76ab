import type { ApiCore } from "../apiCore";
import { withQuery } from "./apiPath";
import type { GifPage } from "./opTypes";

export const gifOps = {
  gifConfig(this: ApiCore): Promise<{ enabled: boolean }> {
    return this.request("GET", "/api/gifs/config");
  },

  /** A blank query asks for trending GIFs. */
  searchGifs(this: ApiCore, query: string, offset = 0): Promise<GifPage> {
    return this.request("GET", withQuery("/api/gifs", [["offset", offset, "always"], ["q", query.trim()]]));
  },
};
