import { ApiError, apiErrorFromAnswer, NETWORK_FAILURE } from "./apiError";
import { assetAddress, isSuccessStatus, parseJsonOrText } from "./http";
import { memoryTokenStore, type TokenStore } from "./tokenStore";
import { type ProgressTransfer, xhrProgressTransfer } from "./progressTransfer";
import type { Check } from "./recordChecks";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface RequestOptions {
  /** An explicit bearer token: the store is neither read nor rotated. */
  token?: string;
  /** Let the request outlive the page. */
  keepalive?: boolean;
  /** Yield a successful body as its text, undecoded (exports whose text may happen to be JSON). */
  text?: boolean;
  /** The shape a successful answer must have; any other answer fails the call. */
  answer?: Check;
}

export type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  baseUrl: string;
  tokens?: TokenStore;
  onUnauthorized?: () => void;
  fetchImpl?: FetchImpl;
  /** The upload transfer that reports progress; XMLHttpRequest unless given. */
  progressTransfer?: ProgressTransfer;
  /** The interface's language at the moment of a request, so the service's sentences come in it. */
  language?: () => string | undefined;
}

/** The failure of a call whose successful answer is not the record its operation yields. */
export const MALFORMED_ANSWER = "The server sent an answer that could not be read.";
export const MALFORMED_ANSWER_CODE = "malformed_answer";

const MAX_RETRIES = 2;
const MAX_RETRY_WAIT_S = 5;
const RETRY_JITTER_MS = 500;

/** Milliseconds to wait before repeating a 503 that carried `retry-after`. */
export function retryWaitMs(retryAfter: string, random: number): number {
  let seconds = Number(retryAfter);
  if (Number.isNaN(seconds) || seconds === 0) seconds = 1;
  return Math.min(seconds, MAX_RETRY_WAIT_S) * 1000 + random * RETRY_JITTER_MS;
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The transport shared by every operation family of `ApiClient`. */
export class ApiCore {
  readonly baseUrl: string;
  readonly tokens: TokenStore;
  readonly onUnauthorized: (() => void) | undefined;
  readonly fetchImpl: FetchImpl;
  readonly progressTransfer: ProgressTransfer;
  private readonly language: (() => string | undefined) | undefined;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.endsWith("/") ? options.baseUrl.slice(0, -1) : options.baseUrl;
    this.tokens = options.tokens ?? memoryTokenStore();
    this.onUnauthorized = options.onUnauthorized;
    this.fetchImpl = options.fetchImpl ?? ((url, init) => fetch(url, init));
    this.progressTransfer = options.progressTransfer ?? xhrProgressTransfer;
    this.language = options.language;
  }

  /** The absolute address of an asset path the service returned, or none. */
  assetUrl(path: string | null | undefined): string | undefined {
    return assetAddress(this.baseUrl, path);
  }

  async request<T = unknown>(method: HttpMethod, path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    const explicitToken = options?.token || undefined;
    // A token already at hand goes out at once: awaiting it would put the request behind
    // whatever the page does next (a redraw after a send, say).
    const stored = explicitToken === undefined ? this.tokens.get() : null;
    const token = explicitToken ?? (isPromise(stored) ? await stored : stored) ?? null;
    const headers: Record<string, string> = { accept: "application/json" };
    if (body !== undefined) headers["content-type"] = "application/json";
    if (token) headers.authorization = `Bearer ${token}`;
    const language = this.language?.();
    if (language) headers["accept-language"] = language;
    const init: RequestInit = {
      method,
      headers,
      body: body === undefined ? null : JSON.stringify(body),
      keepalive: options?.keepalive ?? false,
      cache: "no-store",
    };

    let response: Response;
    for (let attempt = 0; ; attempt++) {
      try {
        response = await this.fetchImpl(this.baseUrl + path, init);
      } catch {
        throw new ApiError(0, NETWORK_FAILURE, "network");
      }
      const retryAfter = response.headers.get("retry-after");
      if (response.status !== 503 || retryAfter === null || attempt >= MAX_RETRIES) break;
      const wait = retryWaitMs(retryAfter, Math.random());
      if (wait > 0) await sleep(wait);
    }

    const ok = isSuccessStatus(response.status);
    const rotated = response.headers.get("x-kivo-token");
    // A call keeps the token it began with; its answer may only replace or sign out that
    // same token, so a late answer cannot revive a signed-out window or end a newer session.
    if (ok && rotated && explicitToken === undefined && (await this.storeHolds(token))) {
      await this.tokens.set(rotated);
    }
    if (response.status === 204) return this.checked(undefined, options?.answer);

    let text: string;
    try {
      text = await response.text();
    } catch {
      throw new ApiError(0, NETWORK_FAILURE, "network");
    }
    if (ok && options?.text) return text as T;
    const decoded = text === "" ? undefined : parseJsonOrText(text);
    if (ok) return this.checked(decoded, options?.answer);

    if (response.status === 401 && explicitToken === undefined && this.onUnauthorized && (await this.storeHolds(token))) {
      this.onUnauthorized();
    }
    throw apiErrorFromAnswer(response.status, decoded);
  }

  // A broken or misshapen answer is this call's failure, so it never reaches the screen that asked.
  private checked<T>(decoded: unknown, answer: Check | undefined): T {
    // Status 0, as for an unreachable server: the screen words it itself rather than showing the text.
    if (answer && !answer(decoded)) throw new ApiError(0, MALFORMED_ANSWER, MALFORMED_ANSWER_CODE);
    return decoded as T;
  }

  private async storeHolds(token: string | null): Promise<boolean> {
    return ((await this.tokens.get()) ?? null) === token;
  }
}
