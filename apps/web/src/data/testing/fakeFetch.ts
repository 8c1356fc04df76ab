import type { FetchImpl, RequestOptions } from "../apiCore";

/** A scripted answer: an object or list is sent as JSON, a text as it stands. */
export interface FakeAnswer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

type Step = FakeAnswer | Error | ((url: string, init: RequestInit) => Response | Promise<Response>);

export interface FakeFetch extends FetchImpl {
  calls: { url: string; init: RequestInit }[];
}

export function respond({ status = 200, body, headers = {} }: FakeAnswer = {}): Response {
  const text = body === undefined ? null : typeof body === "string" ? body : JSON.stringify(body);
  return new Response(status === 204 ? null : text, { status, headers });
}

/** A transport for tests: records every call and plays the steps in order, one per call. */
export function fakeFetch(...steps: Step[]): FakeFetch {
  const calls: FakeFetch["calls"] = [];
  const impl = async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    const step = steps.shift();
    if (step === undefined) throw new Error(`no scripted answer for ${init.method} ${url}`);
    if (step instanceof Error) throw step;
    if (typeof step === "function") return step(url, init);
    return respond(step);
  };
  return Object.assign(impl, { calls });
}

/** The options a call sets beyond the shape its answer is held to. */
export function withoutCheck(options: RequestOptions | undefined): RequestOptions | undefined {
  const { answer: _, ...rest } = options ?? {};
  return Object.keys(rest).length > 0 ? rest : undefined;
}
