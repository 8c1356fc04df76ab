// A typed client of the stand-in's test controls.
import type { z } from "zod";
import type { FailRuleInput } from "../../dev-service/src/http/failRules";
import type { RecordedRequest } from "../../dev-service/src/http/recorder";
import type { SeedIndex } from "../../dev-service/src/seed/index";

/** A scripted failure as the stand-in takes it; `times` defaults to one. */
export type FailRule = z.input<typeof FailRuleInput>;
export type { RecordedRequest, SeedIndex };
export type SeedPerson = SeedIndex["people"][string];

export type EmitTarget = { userId: string } | { email: string } | { channelId: string } | { orgId: string } | { all: true };

export class Svc {
  constructor(readonly url: string) {}

  /** One test control: its decoded answer, or a failure naming the refusal. */
  async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${await res.text()}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset(body: { seed?: "standard" | "empty" | "large"; settings?: Record<string, unknown> } = {}) {
    return this.call<SeedIndex>("POST", "/__test/reset", body);
  }
  seed() {
    return this.call<SeedIndex>("GET", "/__test/seed");
  }
  fail(rule: FailRule) {
    return this.call<{ id: string }>("POST", "/__test/fail", rule);
  }
  clearFailures() {
    return this.call<void>("DELETE", "/__test/fail");
  }
  emit(to: EmitTarget, event: Record<string, unknown>) {
    return this.call<{ sockets: number }>("POST", "/__test/emit", { to, event });
  }
  tokenFor(email: string) {
    return this.call<{ token: string; userId: string }>("POST", "/__test/token", { email });
  }
  session(body: Record<string, unknown>) {
    return this.call<unknown>("POST", "/__test/session", body);
  }
  config(body: Record<string, unknown>) {
    return this.call<Record<string, unknown>>("POST", "/__test/config", body);
  }
  requests(filter: { path?: string; method?: string; since?: number } = {}) {
    const q = new URLSearchParams(Object.entries(filter).map(([k, v]) => [k, String(v)])).toString();
    return this.call<RecordedRequest[]>("GET", `/__test/requests${q ? `?${q}` : ""}`);
  }
  /** Drops the person's sockets; for `refuseMs` their requests and socket opens fail too. */
  cut(email: string, refuseMs = 0) {
    return this.call<{ sockets: number }>("POST", "/__test/cut", { email, refuseMs });
  }
  sockets(email?: string) {
    return this.call<{ userId: string; sessionId: string; channelIds: string[] }[]>(
      "GET",
      `/__test/sockets${email ? `?email=${encodeURIComponent(email)}` : ""}`,
    );
  }

  /** Waits until one of the person's sockets is subscribed to the conversation. */
  async waitForSubscription(email: string, channelId: string, timeoutMs = 5000) {
    const end = Date.now() + timeoutMs;
    while (Date.now() < end) {
      const socks = await this.sockets(email);
      if (socks.some((s) => s.channelIds.includes(channelId))) return;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`${email} never subscribed to ${channelId}`);
  }

  /** Real REST calls as one person, with a fresh token of theirs. */
  as(email: string) {
    const tokenP = this.tokenFor(email).then((t) => t.token);
    const send = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(this.url + path, {
        method,
        headers: {
          authorization: `Bearer ${await tokenP}`,
          accept: "application/json",
          ...(body === undefined ? {} : { "content-type": "application/json" }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      return { status: res.status, body: text ? JSON.parse(text) : undefined };
    };
    return {
      get: (path: string) => send("GET", path),
      post: (path: string, body?: unknown) => send("POST", path, body ?? {}),
      put: (path: string, body?: unknown) => send("PUT", path, body ?? {}),
      patch: (path: string, body?: unknown) => send("PATCH", path, body ?? {}),
      delete: (path: string) => send("DELETE", path),
    };
  }
}
