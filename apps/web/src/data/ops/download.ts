import type { ApiCore } from "../apiCore";
import { ApiError } from "../apiError";
import { isSuccessStatus } from "../http";

/**
 * A file download outside `request`: only the bearer token is sent, and nothing is retried or
 * rotated, since the answer is a file rather than JSON. A refusal fails with `failureText`; a
 * transport failure propagates as it is.
 */
export async function download(core: ApiCore, path: string, failureText: string): Promise<Response> {
  const token = await core.tokens.get();
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  const answer = await core.fetchImpl(core.baseUrl + path, { method: "GET", headers, cache: "no-store" });
  if (!isSuccessStatus(answer.status)) throw new ApiError(answer.status, failureText);
  return answer;
}
