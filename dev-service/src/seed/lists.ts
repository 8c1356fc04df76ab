import { createItem, createTab, whileSeeding } from "../domain/lists";
import { castVote } from "../domain/polls";
import { seedId } from "../store/ids";
import type { Store } from "../store/store";

const DAY = 86_400_000;
const dayKey = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** A to-do tab in design added by Sara, the task board in engineering and a poll in general closing tomorrow. */
export function seedLists(store: Store, people: Record<string, string>, channels: Record<string, string>): Record<string, string> {
  return whileSeeding(() => buildLists(store, people, channels));
}

function buildLists(store: Store, people: Record<string, string>, channels: Record<string, string>): Record<string, string> {
  const tabs: Record<string, string> = {};
  const now = store.now();
  const design = channels.design ? store.channels.get(channels.design) : undefined;
  if (design) {
    const todo = createTab(store, design, people.sara!, { name: "Launch prep", templateKey: "todo", locale: "en", id: seedId("tab:todo") }, now - 6 * DAY);
    tabs.todo = todo.id;
    const rows: [string, string | null, number, boolean][] = [
      ["Review the onboarding flow", people.layla!, 2, false],
      ["Export the icon set", people.sara!, 4, false],
      ["Book the usability sessions", people.daniel!, 7, false],
      ["Write the style guide intro", people.sara!, -2, true],
      ["Pick the launch colours", people.emily!, -4, true],
    ];
    rows.forEach(([title, owner, due, done], i) => {
      createItem(store, todo, people.sara!, { title, owner, due: dayKey(now + due * DAY), status: done ? "done" : "not_started" }, { id: seedId(`item:todo:${i}`) }, now - (5 - i) * DAY);
    });
  }
  const engineering = channels.engineering ? store.channels.get(channels.engineering) : undefined;
  if (engineering) {
    const board = createTab(store, engineering, people.layla!, { name: "Release board", templateKey: "board", locale: "en", id: seedId("tab:board") }, now - 5 * DAY);
    tabs.board = board.id;
    const cards: [string, string, string][] = [
      ["Fix the login redirect", "todo", people.daniel!],
      ["Crash report uploads", "todo", people.karim!],
      ["Release notes", "doing", people.layla!],
      ["Search indexing", "review", people.james!],
      ["Cache headers", "done", people.yousef!],
    ];
    cards.forEach(([title, stage, owner], i) => {
      createItem(store, board, people.layla!, { title, stage, owner }, { id: seedId(`item:board:${i}`) }, now - (4 - i) * DAY);
    });
  }
  const general = channels.general ? store.channels.get(channels.general) : undefined;
  if (general) {
    const poll = createTab(store, general, people.omar!, { name: "Courier", templateKey: "poll", locale: "en", id: seedId("tab:poll") }, now - DAY);
    tabs.poll = poll.id;
    Object.assign(poll.config.poll!, { question: "Which courier should we use in Jeddah?", closesAt: new Date(now + DAY).toISOString() });
    const options: [string, string][] = [
      ["Aramex", "Next-day delivery, tracked"],
      ["SMSA Express", "Cheapest for small parcels"],
      ["Run our own fleet", "Two vans and drivers"],
    ];
    const ids = options.map(([title, detail], i) => createItem(store, poll, people.omar!, { title, detail }, { id: seedId(`item:poll:${i}`) }, now - DAY).item.id);
    const votes: [string, number][] = [
      ["omar", 0],
      ["amal", 0],
      ["james", 1],
    ];
    for (const [who, at] of votes) castVote(store, poll, people[who]!, [ids[at]!]);
  }
  return tabs;
}
