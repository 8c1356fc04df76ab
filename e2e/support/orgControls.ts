// Test controls for the organisation: its settings through a test route, people through the console's own routes.
import type { Svc } from "./svc";

const LAYLA = "layla@wadi.test";

/** Changes the seeded organisation's settings; its open sockets hear `org.updated`. Answers the new record. */
export function changeOrg(svc: Svc, settings: Record<string, unknown>) {
  return svc.call<{ id: string; name: string; communication: Record<string, unknown> }>("POST", "/__test/org", settings);
}

/** Layla, the super admin, deactivates (every session revoked with the reason "deactivated") or reactivates a person. */
export async function setActive(svc: Svc, email: string, active: boolean) {
  const seed = await svc.seed();
  const person = Object.values(seed.people).find((p) => p.email === email);
  if (!person) throw new Error(`No seeded person with the address ${email}`);
  const { token } = await svc.tokenFor(LAYLA);
  const res = await fetch(`${svc.url}/api/admin/people/${person.id}/active`, {
    method: "PATCH",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify({ active }),
  });
  if (!res.ok) throw new Error(`setting ${email} active=${active} answered ${res.status}: ${await res.text()}`);
}

/** Calls a console route as Layla, the super admin; a refusal fails the test. */
export async function asLayla(svc: Svc, method: string, path: string, body?: unknown) {
  const { token } = await svc.tokenFor(LAYLA);
  const res = await fetch(svc.url + path, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return res;
}
