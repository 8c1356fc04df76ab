import type { ApiCore } from "../apiCore";

/**
 * A GET whose answer is its body text exactly as it arrived. A CSV export whose whole text
 * happens to be valid JSON (a lone quoted cell, a number) must not come back decoded, so the
 * text is taken from a copy of the answer `request` used; the token, retries, rotation and
 * error mapping stay those of `request`.
 */
export async function requestText(core: ApiCore, path: string): Promise<string> {
  let copy: Response | undefined;
  const fetchImpl = async (url: string, init: RequestInit) => {
    const answer = await core.fetchImpl(url, init);
    copy = answer.clone();
    return answer;
  };
  const tapped: ApiCore = Object.create(core, { fetchImpl: { value: fetchImpl } });
  await tapped.request("GET", path);
  return copy ? copy.text() : "";
}
