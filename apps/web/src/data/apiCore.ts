import { memoryTokenStore, type TokenStore } from "./tokenStore";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface RequestOptions {
  /** An explicit bearer token: the store is neither read nor rotated. */
  token?: string;
  /** Let the request outlive the page. */
  keepalive?: boolean;
}

export type FetchImpl = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  baseUrl: string;
  tokens?: TokenStore;
  onUnauthorized?: () => void;
  fetchImpl?: FetchImpl;
}

/** The transport shared by every operation family of `ApiClient`. */
export class ApiCore {
  readonly baseUrl: string;
  readonly tokens: TokenStore;
  readonly onUnauthorized: (() => void) | undefined;
  readonly fetchImpl: FetchImpl;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl.endsWith("/") ? options.baseUrl.slice(0, -1) : options.baseUrl;
    this.tokens = options.tokens ?? memoryTokenStore();
    this.onUnauthorized = options.onUnauthorized;
    this.fetchImpl = options.fetchImpl ?? ((url, init) => fetch(url, init));
  }

  request<T = unknown>(_method: HttpMethod, _path: string, _body?: unknown, _options?: RequestOptions): Promise<T> {
    return Promise.reject(new Error("request is being built"));
  }
}
