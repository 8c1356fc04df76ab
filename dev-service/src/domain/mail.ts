import { randomInt } from "node:crypto";
import type { ServiceContext } from "../context";

export interface Mail {
  to: string;
  kind: string;
  subject: string;
  link?: string;
  code?: string;
  at: string;
}

/** Mail is never sent: it is printed in dev and kept in the mailbox for tests. */
export function sendMail(ctx: ServiceContext, mail: Omit<Mail, "at">): void {
  const kept: Mail = { ...mail, at: ctx.store.nowIso() };
  ctx.mailbox.push(kept);
  if (ctx.options.test) return;
  const lines = [`── mail to ${mail.to}: ${mail.subject}`];
  if (mail.link) lines.push(`   link: ${mail.link}`);
  if (mail.code) lines.push(`   code: ${mail.code}`);
  console.log(lines.join("\n"));
}

/** The six digits of a mailed code. */
export function mailedCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}
