import type { MiddlewareHandler } from "hono";
import type { DevServiceOptions } from "../options";
import type { AppEnv } from "./env";

const LOCAL_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);
export const ALLOWED_METHODS = "GET, POST, PUT, PATCH, DELETE";
export const ALLOWED_HEADERS = "authorization, content-type, accept";
export const EXPOSED_HEADERS = "x-kivo-token, retry-after, content-disposition, content-range, accept-ranges";

/** The app origins, and any loopback origin so that a changed dev-server port still works. */
export function isOriginAdmitted(origin: string, options: DevServiceOptions): boolean {
  if (options.appOrigins.includes(origin)) return true;
  // A page opened from a file (the desktop build) sends "null", or "file://" where the browser
  // lets files read files; only browser tests let it in.
  if (origin === "null" || origin === "file://") return options.test;
  try {
    const url = new URL(origin);
    return (url.protocol === "http:" || url.protocol === "https:") && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** Preflights are answered here; every other answer to an admitted origin gets the CORS headers. */
export function cors(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const origin = c.req.header("origin");
    const admitted = origin !== undefined && isOriginAdmitted(origin, c.var.ctx.options);
    const isAsset = c.req.path.startsWith("/assets/");
    if (c.req.method === "OPTIONS" && c.req.header("access-control-request-method")) {
      const headers = new Headers({ vary: "origin" });
      if (admitted || isAsset) {
        headers.set("access-control-allow-origin", isAsset ? "*" : origin!);
        headers.set("access-control-allow-methods", ALLOWED_METHODS);
        headers.set("access-control-allow-headers", ALLOWED_HEADERS);
        headers.set("access-control-max-age", "600");
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    if (isAsset) {
      c.res.headers.set("access-control-allow-origin", "*");
      return;
    }
    c.res.headers.append("vary", "origin");
    if (!admitted) return;
    c.res.headers.set("access-control-allow-origin", origin!);
    c.res.headers.set("access-control-expose-headers", EXPOSED_HEADERS);
  };
}
