// What one inbox row shows, worked out from the obligation and the store, free of React.
import { channelTitle } from "../../data/contracts/channelTitle";
import { isolate } from "../../data/isolate";
import type { Channel, Id, Member } from "../../data/records";
import { recentTimeLabel } from "../../data/regional";
import type { Translator } from "../../data/translator";
import { dueLabel } from "../../tools";
import { firstName } from "../../data/people";
import type { Obligation } from "./myWork";

export interface ObligationContext {
  channels: readonly Channel[];
  membersById: Readonly<Record<Id, Member | undefined>>;
  myId: Id;
  locale: string;
  t: Translator;
  done: boolean;
  now?: Date;
}

export interface DueText {
  text: string;
  late: boolean;
  soon: boolean;
}

export interface ObligationView {
  /** The meta parts after the kind's head, each already worded. */
  meta: string[];
  due: DueText | null;
  urgent: boolean;
  /** An avatar (the seed names the person) or the kind's icon. */
  picture: { avatar: Member | null; seed: string } | null;
  amount: string | null;
}

/** "# name" for a channel, the conversation's title for a direct one, the listed name, or "". */
export function placeOf(o: Pick<Obligation, "channelId" | "channelName">, ctx: Pick<ObligationContext, "channels" | "membersById" | "myId">): string {
  const channel = ctx.channels.find((c) => c.id === o.channelId);
  if (channel) return channel.kind === "channel" ? `# ${channel.name ?? ""}` : channelTitle(channel, ctx.membersById, ctx.myId);
  return o.channelName ? `# ${o.channelName}` : "";
}

function dueText(o: Obligation, ctx: ObligationContext): DueText | null {
  if (!o.due || o.doneAt) return null;
  const { t, locale } = ctx;
  const words = { today: t("lists.today"), tomorrow: t("lists.tomorrow"), yesterday: t("lists.yesterday") };
  const label = dueLabel(o.due, locale, words, ctx.now);
  const when = locale === "en" && Object.values(words).includes(label.text) ? label.text.toLowerCase() : label.text;
  return { text: t(label.late ? "inbox.overdue" : "inbox.due", { when }), late: label.late, soon: label.soon };
}

export function amountText(amount: Obligation["amount"], locale: string): string | null {
  if (!amount || typeof amount.value !== "number") return null;
  const value = new Intl.NumberFormat(locale === "ar" ? "ar" : "en").format(amount.value);
  return `${amount.currency ?? ""} ${value}`.trim();
}

export function obligationView(o: Obligation, ctx: ObligationContext): ObligationView {
  const { t } = ctx;
  const when = (time: string) => recentTimeLabel(time, ctx.locale, t("home.yesterday"), ctx.now);
  const bare = placeOf(o, ctx);
  const place = isolate(bare);
  const actor = o.actorId ? ctx.membersById[o.actorId] : undefined;
  const meta: string[] = [];
  if (o.tabName) meta.push(t("inbox.inTab", { tab: isolate(o.tabName), place }));
  else if (actor) meta.push(t("inbox.byIn", { name: isolate(firstName(actor)), place }));
  else if (bare) meta.push(place);
  if (o.parentId) meta.push(t("inbox.thread"));
  if (o.doneAt) meta.push(t("inbox.doneWhen", { when: when(o.doneAt) }));
  else if (o.kind === "approval" && o.at) meta.push(t("inbox.since", { when: when(o.at) }));
  else if (o.kind !== "item" && o.at) meta.push(when(o.at));
  const due = dueText(o, ctx);
  const urgent = !ctx.done && (o.kind === "acknowledgement" || o.kind === "approval" || Boolean(due && (due.late || due.soon)));
  const withAvatar = o.kind === "mention" || (o.kind === "acknowledgement" && actor !== undefined);
  return {
    meta,
    due,
    urgent,
    picture: withAvatar ? { avatar: actor ?? null, seed: o.actorId ?? o.id } : null,
    amount: amountText(o.amount, ctx.locale),
  };
}
