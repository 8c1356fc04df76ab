import type { ApiCore } from "../apiCore";

/** A GET whose answer is its body text exactly as it arrived: a CSV whose text is valid JSON stays text. */
export function requestText(core: ApiCore, path: string): Promise<string> {
  return core.request<string | undefined>("GET", path, undefined, { text: true }).then((t) => t ?? "");
}
