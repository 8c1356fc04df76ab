// A list tab in Chromium: 5,000 items against 500. Reports the time from the items' arrival to
// the settled table, the DOM nodes it leaves, the time from a cell edit to the frame that shows
// the saved value, and the frame times while the board scrolls fast. The table and the board draw
// only what is near the view and an edit draws its own row again, so the larger tab should cost
// what the smaller does.
import type { Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";

/**
 * The summary at the end takes the first entry as the small size and the second as the large one,
 * so keep two entries in ascending order.
 */
const SIZES = [500, 5000];
const ROUNDS = 5;
/**
 * The edits walk over the first five checkboxes, so ten of them toggle each box twice and leave it
 * as it started.
 */
const EDITS = 10;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 1200;
/**
 * Frames in a row without a change before the view counts as settled. They are not part of the
 * reported time, which stops at the last change.
 */
const SETTLE_FRAMES = 12;

/**
 * Two separate page.evaluate calls share no closures, so the first leaves its gate and its clock
 * on the window for the second to pick up.
 */
type BenchWindow = Window & {
  __kivoTest?: { mountTab(options: { tab: unknown; channelId: string; fetchImpl: (url: string, init: RequestInit) => Promise<Response> }): Promise<void> };
  __tabBench?: { release(): void; waiting: boolean; arrivedAt: number };
};

/**
 * editMs stays 0 for the board and frameP95 stays 0 for a run without scrolling.
 */
interface Run {
  items: number;
  openMs: number;
  openNodes: number;
  editMs: number;
  frameP95: number;
}

/**
 * The first evaluate mounts the tab on a fetch whose items answer waits at a gate. The second
 * opens the gate and takes the times. Building the data and mounting the app therefore stay
 * outside openMs. Each call makes its own data and replaces __tabBench.
 */
async function measure(page: Page, count: number, view: "table" | "board", scroll: boolean): Promise<Run> {
  await page.evaluate(
    async ({ count, view }) => {
      // The number becomes the last twelve hex digits: id(200) ends in 0000000000c8. People take 1
      // to 10, the channel 100, the tab 200 and items start at 1000, so no two ids collide.
      const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
      const me = { id: id(1), name: "Ann Lee", email: "ann@bench.test", external: false, availability: "active" };
      const people = [me, ...Array.from({ length: 9 }, (_, i) => ({ ...me, id: id(i + 2), name: `Person ${i}`, email: `p${i}@bench.test` }))];
      const channel = { id: id(100), kind: "channel", name: "plans", isPrivate: false, memberIds: people.map((p) => p.id), unreadCount: 0, muted: false, notifySet: false, threadReplies: true, createdBy: me.id, createdAt: new Date(0).toISOString() };
      const session = {
        user: { ...me, role: "member", mfaEnabled: false, preferences: {}, readReceipts: true },
        org: { id: "o1", name: "Bench", slug: "bench", requireMfa: false, logo: {}, communication: {} },
        via: "password",
      };
      const colors = ["grey", "blue", "green", "amber"];
      const status = { id: "status", name: "Status", type: "choice", options: ["To do", "Doing", "Review", "Done"].map((label, i) => ({ id: `s${i}`, label, color: colors[i] })) };
      const fields = [
        { id: "title", name: "Title", type: "text", role: "title" },
        status,
        { id: "owner", name: "Owner", type: "person", role: "owner" },
        { id: "due", name: "Due", type: "date", role: "due" },
        { id: "ok", name: "Checked", type: "checkbox" },
      ];
      const tab = { id: id(200), channelId: channel.id, name: "Work", openCount: count, mineCount: 0, totalCount: count, config: { fields, view, groupBy: "status" } };
      const words = "release notes review meeting numbers budget launch design copy plan".split(" ");
      // Values follow from the index, so each run gets the same items. Item 12 is "review launch
      // 12", status s0, owned by the third person, due 2027-04-13 and checked. The remainder by 9
      // keeps months at 01 to 09 and days at 10 to 18, so every due date is valid.
      const items = Array.from({ length: count }, (_, i) => ({
        id: id(1000 + i),
        number: i + 1,
        values: {
          title: `${words[i % words.length]} ${words[(i * 3) % words.length]} ${i}`,
          status: `s${i % 4}`,
          owner: people[i % people.length]!.id,
          due: `2027-0${1 + (i % 9)}-1${i % 9}`,
          ok: i % 2 === 0,
        },
        doneAt: null,
        createdAt: new Date(0).toISOString(),
        commentCount: i % 5,
        checklist: [],
        description: "",
        files: [],
        comments: [],
        history: [],
      }));
      // Holds the current state of each item, so a second edit of the same row builds on the
      // first.
      const byId = new Map(items.map((item) => [item.id, item]));
      // A string goes out as it is, which lets the items be serialised once beforehand and not be
      // quoted a second time.
      const json = (value: unknown) => new Response(typeof value === "string" ? value : JSON.stringify(value), { status: 200, headers: { "content-type": "application/json" } });
      const itemsText = JSON.stringify(items);
      const bench = window as BenchWindow;
      let release = () => {};
      const gate = new Promise<void>((r) => {
        release = r;
      });
      bench.__tabBench = { release: () => release(), waiting: false, arrivedAt: 0 };
      // Routes on method and path alone; the query is ignored. A route that is not listed gets an
      // empty list with status 200.
      const fetchImpl = async (url: string, init: RequestInit) => {
        const path = new URL(url).pathname;
        const route = `${init.method ?? "GET"} ${path}`;
        if (route === "GET /api/auth/me") return json(session);
        if (route === "GET /api/members") return json(people);
        if (route === "GET /api/members/invited") return json([]);
        if (route === "GET /api/channels") return json([channel]);
        if (route === `GET /api/tabs/${tab.id}/items`) {
          // The answer is encoded before the clock starts: turning it into bytes is the sender's work.
          const answer = json(itemsText);
          // Set before the wait, since this flag is what tells the runner that the request has
          // reached the gate.
          bench.__tabBench!.waiting = true;
          await gate;
          bench.__tabBench!.arrivedAt = performance.now();
          return answer;
        }
        if (route === `GET /api/tabs/${tab.id}/history`) return json([]);
        // Merges the sent values over the stored ones and answers with the whole item. A body
        // without values changes nothing, because spreading undefined adds no keys.
        const patched = /^PATCH \/api\/items\/(.+)$/.exec(route);
        if (patched) {
          const item = byId.get(patched[1]!)!;
          const body = JSON.parse(String(init.body)) as { values?: Record<string, unknown> };
          const next = { ...item, values: { ...item.values, ...body.values } };
          byId.set(item.id, next);
          return json(next);
        }
        return json([]);
      };
      // This must resolve while the items are still held back: the gate is opened only by the next
      // evaluate, which cannot start before this one returns.
      await bench.__kivoTest!.mountTab({ tab, channelId: channel.id, fetchImpl });
    },
    { count, view },
  );
  // Opening the gate before the request has arrived would mix the app's mounting into the timed
  // part.
  await page.waitForFunction(() => (window as BenchWindow).__tabBench?.waiting === true);
  return page.evaluate(
    async ({ count, view, settle, edits, frames, step, scroll }) => {
      const bench = (window as BenchWindow).__tabBench!;
      // Resolves with the frame's own timestamp, which is on the same clock as performance.now(),
      // so the two can be subtracted.
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const rowSelector = view === "table" ? ".l-row" : ".l-card";
      bench.release();
      while (document.querySelectorAll(rowSelector).length === 0) await frame();
      const host = document.getElementById("e2e-cover")!;
      // The scroll height catches a change in the laid-out size, the count a change in how many
      // rows or cards are drawn.
      const state = () => `${host.scrollHeight}|${document.querySelectorAll(rowSelector).length}`;
      let last = state();
      let changedAt = performance.now();
      // Any change starts the count again and moves changedAt. If the last change shows in frame
      // 3, the loop runs on to frame 15 but the time kept is that of frame 3.
      for (let still = 0; still < settle; ) {
        const now = await frame();
        const next = state();
        if (next === last) still++;
        else {
          still = 0;
          last = next;
          changedAt = now;
        }
      }
      const openMs = changedAt - bench.arrivedAt;
      const openNodes = document.getElementsByTagName("*").length;

      // A cell edit: the checkbox of a row near the top, from the click to the frame that shows the saved value.
      let editMs = 0;
      if (view === "table") {
        const times: number[] = [];
        for (let i = 0; i < edits; i++) {
          // Looked up afresh for each edit, as drawing a row again may replace its elements. At
          // least five rows must be drawn for the index to hit.
          const box = document.querySelectorAll<HTMLInputElement>('.l-row input[type="checkbox"][aria-label^="Checked"]')[i % 5]!;
          const want = !box.checked;
          const start = performance.now();
          box.click();
          for (;;) {
            await frame();
            const now = document.querySelectorAll<HTMLInputElement>('.l-row input[type="checkbox"][aria-label^="Checked"]')[i % 5]!;
            if (now.checked === want) break;
          }
          // A frame callback runs before its frame is painted, so the timestamp of the following
          // frame closes the interval.
          times.push((await frame()) - start);
        }
        times.sort((a, b) => a - b);
        // With ten times this is index 5, the upper of the two middle values.
        editMs = times[Math.floor(times.length / 2)]!;
      }

      // The board scrolled fast, down to the end and back.
      let frameP95 = 0;
      if (scroll) {
        const times: number[] = [];
        let at = await frame();
        let direction = 1;
        for (let i = 0; i < frames; i++) {
          // Turns round at either end. The one pixel of slack is for scrollTop, which can be
          // fractional while scrollHeight is rounded.
          if (direction > 0 && host.scrollTop + host.clientHeight >= host.scrollHeight - 1) direction = -1;
          else if (direction < 0 && host.scrollTop <= 0) direction = 1;
          // The browser clamps the position, so a step past the end stops at the end and the next
          // pass turns back.
          host.scrollTop += direction * step;
          const now = await frame();
          times.push(now - at);
          at = now;
        }
        times.sort((a, b) => a - b);
        // For 120 frames the index is 114, so five frames are slower than the one reported. The
        // minimum keeps the index inside the array.
        frameP95 = times[Math.min(times.length - 1, Math.floor(0.95 * times.length))]!;
      }
      return { items: count, openMs, openNodes, editMs, frameP95 };
    },
    { count, view, settle: SETTLE_FRAMES, edits: EDITS, frames: SCROLL_FRAMES, step: SCROLL_STEP_PX, scroll },
  );
}

const app = await openBuiltApp("list-tab");
try {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // The TypeScript runner names functions through a helper the page does not have.
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.goto(app.url);
  await page.waitForFunction(() => (window as BenchWindow).__kivoTest !== undefined);
  // A warm-up pass whose results are dropped, so that first-time loading and compiling do not
  // weigh on the first measured round.
  for (const count of SIZES) await measure(page, count, "table", false);
  const table = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
  const board = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
  // The sizes alternate, so that a busy moment of the machine falls on both.
  for (let i = 0; i < ROUNDS; i++) {
    for (const count of SIZES) table.get(count)!.push(await measure(page, count, "table", false));
    for (const count of SIZES) board.get(count)!.push(await measure(page, count, "board", true));
  }
  await context.close();
  // Takes the median of each figure on its own, index 2 of five runs, so one printed row can
  // combine figures from different runs.
  const mid = (runs: Run[], pick: (r: Run) => number) => runs.map(pick).sort((x, y) => x - y)[Math.floor(runs.length / 2)]!;
  const rows = SIZES.map((n) => ({
    items: n,
    open: mid(table.get(n)!, (r) => r.openMs),
    nodes: mid(table.get(n)!, (r) => r.openNodes),
    edit: mid(table.get(n)!, (r) => r.editMs),
    boardOpen: mid(board.get(n)!, (r) => r.openMs),
    boardNodes: mid(board.get(n)!, (r) => r.openNodes),
    scrollP95: mid(board.get(n)!, (r) => r.frameP95),
  }));
  console.log(`\nlist tab in Chromium (medians of ${ROUNDS} opens; cell edit to frame over ${EDITS} edits; board scrolled ${SCROLL_STEP_PX} px a frame)`);
  console.table(
    rows.map((r) => ({
      items: r.items,
      "table open ms": r.open.toFixed(1),
      "table DOM nodes": r.nodes,
      "cell edit to frame ms": r.edit.toFixed(1),
      "board open ms": r.boardOpen.toFixed(1),
      "board DOM nodes": r.boardNodes,
      "board scroll p95 ms": r.scrollP95.toFixed(1),
    })),
  );
  const [small, large] = rows as [(typeof rows)[number], (typeof rows)[number]];
  // The limits are printed beside the ratios for the reader; the exit code does not depend on
  // them.
  console.log(
    `${large.items} / ${small.items} items: table open ${(large.open / small.open).toFixed(2)} (at most 1.5), cell edit to frame ${(large.edit / small.edit).toFixed(2)} (at most 1.2), ` +
      `board scroll p95 ${(large.scrollP95 / small.scrollP95).toFixed(2)} (at most 1.2), DOM nodes ${(large.nodes / small.nodes).toFixed(2)}`,
  );
} finally {
  await app.close();
}
