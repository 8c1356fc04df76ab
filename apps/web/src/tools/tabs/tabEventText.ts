import type { TabEventRef } from "../../data/records";
import type { Translator } from "../../data/translator";

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const str = (value: unknown): string => (typeof value === "string" ? value : "");

/** The sentence of a line that a list tab posted: a poll's result, a fired rule or a stand-up summary. */
export function tabEventText(payload: TabEventRef, tabName: string | null | undefined, t: Translator): string {
  const data = payload as unknown as Record<string, unknown>;
  if (payload.kind === "poll_result") {
    const question = str(data.question);
    const options = Array.isArray(data.options) ? (data.options as Record<string, unknown>[]) : [];
    const [leader, second] = options;
    const votes = num(leader?.votes);
    if (!leader || votes <= 0) return t("lines.pollNoVotes", { question });
    const voted = num(data.voted);
    if (second && num(second.votes) === votes) return t("lines.pollTie", { question, voted });
    return t("lines.pollWon", { question, option: str(leader.label), votes, voted });
  }
  if (payload.kind === "item_rule") {
    const title = str(data.title);
    const field = str(data.field);
    if (typeof data.option === "string") return t("lines.ruleBecame", { title, field, option: data.option });
    return t("lines.ruleDue", { title, field, count: num(data.dueIn) });
  }
  const name = tabName || t("lists.tpl.standup.name");
  const done = num(data.checkedIn);
  const total = num(data.of);
  const blockers = num(data.blockers);
  return blockers > 0
    ? t("lines.standupBlocked", { name, done, total, blockers })
    : t("lines.standup", { name, done, total });
}
