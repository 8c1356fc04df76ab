import type { ApiCore } from "../apiCore";
import { bool, listOf, number, optional, shape, text } from "../recordChecks";
import { withQuery } from "./apiPath";
import type { GifPage } from "./opTypes";

const isGifConfig = shape({ enabled: bool });
const isGifPage = shape({
  results: listOf(shape({ id: text, title: text, preview: text, url: text })),
  nextOffset: optional(number),
});

export const gifOps = {
  gifConfig(this: ApiCore): Promise<{ enabled: boolean }> {
    return this.request("GET", "/api/gifs/config", undefined, { answer: isGifConfig });
  },

  /** A blank query asks for trending GIFs. */
  searchGifs(this: ApiCore, query: string, offset = 0): Promise<GifPage> {
    return this.request("GET", withQuery("/api/gifs", [["offset", offset, "always"], ["q", query.trim()]]), undefined, { answer: isGifPage });
  },
};
