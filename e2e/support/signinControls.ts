// Test controls of the stand-in's sign-in roads: mailed links and codes, authenticator codes.
import type { Mail } from "../../dev-service/src/domain/mail";
import type { Svc } from "./svc";

export type SentMail = Mail;

/** The current authenticator code of a person with two-step sign-in. */
export async function mfaCode(svc: Svc, email: string): Promise<string> {
  return (await svc.call<{ code: string }>("GET", `/__test/mfa-code?email=${encodeURIComponent(email)}`)).code;
}

/** Mail the stand-in "sent" to the address since the last reset, oldest first. */
export function mailTo(svc: Svc, email: string): Promise<SentMail[]> {
  return svc.call<SentMail[]>("GET", `/__test/mail?to=${encodeURIComponent(email)}`);
}

/** The newest mail of a kind, once it has arrived. */
export async function lastMail(svc: Svc, email: string, kind: string): Promise<SentMail> {
  const mail = (await mailTo(svc, email)).filter((m) => m.kind === kind).at(-1);
  if (!mail) throw new Error(`no ${kind} mail to ${email}`);
  return mail;
}
