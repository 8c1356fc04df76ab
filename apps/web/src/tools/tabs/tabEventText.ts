import type { TabEventPayload } from "../../data/contracts/listModel";
import type { Translator } from "../../data/translator";

/** The sentence of a line that a list tab posted: a poll's result, a fired rule or a stand-up summary. */
export function tabEventText(payload: TabEventPayload, tabName: string | null | undefined, t: Translator): string {
  if (payload.kind === "poll_result") {
    const { question, voted } = payload;
    const [leader, second] = payload.options;
    const votes = leader?.votes ?? 0;
    if (!leader || votes <= 0) return t("lines.pollNoVotes", { question });
    if (second && second.votes === votes) return t("lines.pollTie", { question, voted });
    return t("lines.pollWon", { question, option: leader.label, votes, voted });
  }
  if (payload.kind === "item_rule") {
    const { title, field, option } = payload;
    if (option !== undefined) return t("lines.ruleBecame", { title, field, option });
    return t("lines.ruleDue", { title, field, count: payload.dueIn ?? 0 });
  }
  const name = tabName || t("lists.tpl.standup.name");
  const { checkedIn: done, of: total, blockers } = payload;
  return blockers > 0
    ? t("lines.standupBlocked", { name, done, total, blockers })
    : t("lines.standup", { name, done, total });
}
