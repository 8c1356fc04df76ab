// Test controls standing in for the administration commands the store reacts to.
import type { Svc } from "./svc";

/** Changes the seeded organisation's settings; its open sockets hear `org.updated`. Answers the new record. */
export function changeOrg(svc: Svc, settings: Record<string, unknown>) {
  return svc.call<{ id: string; name: string; communication: Record<string, unknown> }>("POST", "/__test/org", settings);
}

/** Deactivates (every session revoked with the reason "deactivated") or reactivates a person. */
export function setActive(svc: Svc, email: string, active: boolean) {
  return svc.call<void>("POST", "/__test/member", { email, active });
}
