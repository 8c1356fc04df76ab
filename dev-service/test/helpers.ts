import type { ServiceContext } from "../src/context";
import { createApp } from "../src/http/app";
import { mintSession } from "../src/domain/sessions";
import { type DevServiceOptions, resolveOptions } from "../src/options";
import { createServiceContext } from "../src/service";

/** Answers read loosely: tests assert on their fields. */
// biome-ignore lint/suspicious/noExplicitAny: test answers are checked by assertions, not types
export type TestResponse = Omit<Response, "json"> & { json(): Promise<any> };

export const PASSWORD = "kivo-dev-password";
export const APP_ORIGIN = "http://127.0.0.1:5173";

/** The service in process, without a port: requests go through `app.request`. */
export function inProcess(options: Partial<DevServiceOptions> = {}) {
  const ctx: ServiceContext = createServiceContext(resolveOptions({ test: true, ...options }));
  const app = createApp(ctx);

  const call = (method: string, path: string, opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {}) => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body: string | undefined;
    if (opts.body !== undefined) {
      headers["content-type"] = "application/json";
      body = typeof opts.body === "string" ? opts.body : JSON.stringify(opts.body);
    }
    return Promise.resolve(app.request(path, { method, headers, body })) as Promise<TestResponse>;
  };

  /** A fresh session token of a seeded person. */
  const tokenFor = (key: string): string => {
    const user = ctx.store.users.get(ctx.seedIndex.people[key]!.id)!;
    return mintSession(ctx.store, user, "dev").token;
  };

  return { ctx, app, call, tokenFor };
}
