import type { DocBlock } from "../../../apps/web/src/data/contracts/docModel";
import { commitVersion, createDoc } from "../domain/docs";
import { seedId } from "../store/ids";
import type { Store } from "../store/store";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
// The workspace's zone, Asia/Riyadh, has no summer time.
const ZONE_OFFSET_MS = 3 * HOUR;

/** Local midnight in the workspace's zone, as an instant. */
function workspaceMidnight(ms: number): number {
  return Math.floor((ms + ZONE_OFFSET_MS) / DAY) * DAY - ZONE_OFFSET_MS;
}

/**
 * The weekly engineering call tomorrow at 10:00 and the design review in two hours with its
 * agenda doc (seeded after the docs, so it comes last in design's docs).
 */
export function seedScheduledCalls(store: Store, people: Record<string, string>, channels: Record<string, string>): Record<string, string> {
  const now = store.now();
  const made: Record<string, string> = {};
  const add = (key: string, channelKey: string, fields: { title: string; startsAt: number; durationMinutes: number; repeat: "none" | "weekly"; agendaDocId: string | null }) => {
    const channel = channels[channelKey] ? store.channels.get(channels[channelKey]!) : undefined;
    if (!channel) return;
    const id = seedId(`scheduled:${key}`);
    store.scheduledCalls.set(id, {
      id,
      orgId: channel.orgId,
      channelId: channel.id,
      timeZone: "Asia/Riyadh",
      everyone: true,
      extraIds: [],
      remindMinutes: 10,
      answers: new Map(),
      cancelledAt: null,
      createdBy: people.layla!,
      createdAt: now - DAY,
      ...fields,
    });
    made[key] = id;
  };
  add("weekly", "engineering", { title: "Engineering weekly", startsAt: workspaceMidnight(now) + DAY + 10 * HOUR, durationMinutes: 30, repeat: "weekly", agendaDocId: null });
  add("design", "design", {
    title: "Design review",
    startsAt: Math.floor((now + 2 * HOUR) / MINUTE) * MINUTE,
    durationMinutes: 45,
    repeat: "none",
    agendaDocId: designAgenda(store, people, channels),
  });
  return made;
}

/** The design review's agenda, a doc in design with points to tick and to talk about. */
function designAgenda(store: Store, people: Record<string, string>, channels: Record<string, string>): string | null {
  const design = channels.design ? store.channels.get(channels.design) : undefined;
  if (!design) return null;
  const at = store.now() - DAY;
  const doc = createDoc(store, design, people.layla!, { title: "Agenda: Design review", parentId: null, id: seedId("doc:design-agenda") }, at);
  const block = (key: string, fields: Record<string, unknown>) => ({ id: seedId(`block:agenda:${key}`), ...fields }) as DocBlock;
  const blocks = [
    block("h", { kind: "heading", level: 2, text: "Agenda" }),
    block("colours", { kind: "check", text: "Pick the launch colours", checked: false }),
    block("flow", { kind: "check", text: "Walk through the onboarding flow", checked: false }),
    block("questions", { kind: "bullet", text: "Open questions from the usability sessions" }),
  ];
  commitVersion(store, doc, people.layla!, { title: doc.title, blocks }, "Edited the doc", at + MINUTE);
  return doc.id;
}
