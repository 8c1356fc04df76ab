import { createItem, createTab, whileSeeding } from "../domain/lists";
import { checkIn, clockIn, periodOf } from "../domain/standups";
import { seedId } from "../store/ids";
import type { Store } from "../store/store";

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** Approvals and hiring in leadership, a stand-up in engineering. */
export function seedKinds(store: Store, people: Record<string, string>, channels: Record<string, string>): Record<string, string> {
  return whileSeeding(() => buildKinds(store, people, channels));
}

function buildKinds(store: Store, people: Record<string, string>, channels: Record<string, string>): Record<string, string> {
  const tabs: Record<string, string> = {};
  const now = store.now();
  const leadership = channels.leadership ? store.channels.get(channels.leadership) : undefined;
  if (leadership && people.layla && people.omar) {
    const approvals = createTab(store, leadership, people.layla, { name: "Approvals", templateKey: "approval", locale: "en", id: seedId("tab:approvals") }, now - 9 * DAY);
    tabs.approvals = approvals.id;
    const approver: Record<string, string> = { manager: people.omar, finance: people.layla, ceo: people.layla };
    for (const step of approvals.config.steps ?? []) step.approverId = approver[step.id] ?? null;
    const requests: [string, number, string, [string, "approved" | "rejected" | "changes", string | null][]][] = [
      ["Design conference tickets", 7400, "Eventbrite", [["manager", "approved", null]]],
      ["Team offsite venue", 38000, "Al Faisaliah", [["manager", "approved", "Within budget"], ["finance", "approved", null]]],
      ["Monitor upgrades", 12600, "Jarir", []],
    ];
    requests.forEach(([title, amount, supplier, decided], i) => {
      const made = now - (6 - i * 2) * DAY;
      const { item } = createItem(store, approvals, people.omar!, { title, amount, supplier }, { id: seedId(`item:approval:${i}`) }, made);
      if (decided.length === 0) return;
      store.kinds.decisions.set(
        item.id,
        new Map(decided.map(([step, state, note], n) => [step, { state, decidedAt: made + (n + 1) * 3 * HOUR, note }])),
      );
    });

    const hiring = createTab(store, leadership, people.layla, { name: "Hiring", templateKey: "hiring", locale: "en", id: seedId("tab:hiring") }, now - 12 * DAY);
    tabs.hiring = hiring.id;
    const candidates: [string, string, string, string][] = [
      ["Rana Aziz", "Product designer", "Eight years in fintech", "interview"],
      ["Fahad Otaibi", "Backend engineer", "Payments and queues", "screen"],
      ["Mona Fathi", "Data analyst", "Retail forecasting", "applied"],
      ["Tariq Hassan", "Support lead", "Built a team of twelve", "offer"],
    ];
    candidates.forEach(([title, role, background, stage], i) => {
      createItem(store, hiring, people.layla!, { title, role, background, stage, owner: people.layla }, { id: seedId(`item:hiring:${i}`) }, now - (10 - i) * DAY);
    });
    store.kinds.scorecards.set(
      seedId("item:hiring:0"),
      new Map([[people.omar, { userId: people.omar, scores: { skills: 4, experience: 3, communication: 4 }, verdict: "yes" as const, note: "Strong portfolio." }]]),
    );
  }
  const engineering = channels.engineering ? store.channels.get(channels.engineering) : undefined;
  if (engineering && people.layla) {
    const standup = createTab(store, engineering, people.layla, { name: "Daily standup", templateKey: "standup", locale: "en", id: seedId("tab:standup") }, now - 8 * DAY);
    tabs.standup = standup.id;
    // Seeded after today's sharing time, the day counts as shared already.
    const settings = standup.config.standup;
    if (settings?.postAt && clockIn(store, standup) >= settings.postAt) settings.lastPosted = periodOf(store, standup);
    if (people.james) checkIn(store, standup, people.james, { done: "Search index rebuild", today: "Cache headers review", blocked: "" });
    if (people.karim) checkIn(store, standup, people.karim, { done: "", today: "Crash report uploads", blocked: "Waiting on the storage keys" });
  }
  return tabs;
}
