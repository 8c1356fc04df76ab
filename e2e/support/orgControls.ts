// Test controls standing in for the administration commands the store reacts to.
import type { Svc } from "./svc";

async function post<T>(svc: Svc, path: string, body: unknown): Promise<T> {
  const res = await fetch(svc.url + path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`POST ${path} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

/** Changes the seeded organisation's settings; its open sockets hear `org.updated`. Answers the new record. */
export function changeOrg(svc: Svc, settings: Record<string, unknown>) {
  return post<{ id: string; name: string; communication: Record<string, unknown> }>(svc, "/__test/org", settings);
}

/** Deactivates (every session revoked with the reason "deactivated") or reactivates a person. */
export function setActive(svc: Svc, email: string, active: boolean) {
  return post<void>(svc, "/__test/member", { email, active });
}
