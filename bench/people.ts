// The console's people section in Chromium: 5,000 people against 1,000. Reports the time from the
// answers' arrival to the settled table, and from a keystroke in the search to the next painted
// frame. Only the rows near the view are drawn, so a keystroke lays out what shows and the larger
// organisation should cost what the smaller does.
import type { Page } from "playwright-core";
import { openBuiltApp } from "./builtApp";

/**
 * The summary reads the first entry as the small organisation and the second as the large one.
 */
const SIZES = [1000, 5000];
const ROUNDS = 5;
/**
 * Half of these type and half delete, so keep the number even.
 */
const KEYSTROKES = 12;
const SETTLE_FRAMES = 12;

/**
 * __peopleBench carries the gate and the arrival time from the evaluate that mounts the section to
 * the one that measures it.
 */
type BenchWindow = Window & {
  __kivoTest?: { mountPeople(options: { fetchImpl: (url: string, init: RequestInit) => Promise<Response> }): Promise<void> };
  __peopleBench?: { release(): void; waiting: boolean; arrivedAt: number };
};

interface Run {
  people: number;
  openMs: number;
  keyP50: number;
  keyP95: number;
  nodes: number;
}

/**
 * Mounts the section on a fetch that holds back the list of people, waits until that request is
 * pending, then opens the gate and measures. The search is timed only after the table has settled,
 * so drawing the list does not leak into the keystrokes.
 */
async function measure(page: Page, count: number): Promise<Run> {
  await page.evaluate(async (count) => {
    const id = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, "0")}`;
    const first = ["Ann", "Bea", "Cy", "Dana", "Eli", "Fay", "Gus", "Hana", "Ivo", "Jo", "Karim", "Layla", "Musa", "Nour"];
    const last = ["Lee", "Roe", "Diaz", "Khan", "Ng", "Haddad", "Saleh", "Park"];
    const roles = ["member", "member", "member", "admin", "guest"];
    // The index decides everything but the activity time, which steps back one hour per person
    // from now. Person 14 is "Ann Diaz 14", since 14 * 7 leaves 2 when divided by 8. Every third
    // person is in the one group that the groups route returns.
    const people = Array.from({ length: count }, (_, i) => ({
      id: id(i + 1),
      name: `${first[i % first.length]} ${last[(i * 7) % last.length]} ${i}`,
      email: `person${i}@bench.test`,
      role: roles[i % roles.length],
      groupIds: i % 3 === 0 ? [id(90_001)] : [],
      mfaEnabled: i % 2 === 0,
      lastActiveAt: new Date(Date.now() - i * 3_600_000).toISOString(),
    }));
    // The signed-in user is the first person of the list. The session below overrides the role,
    // which is "member" in the list, with "admin".
    const me = { ...people[0]!, external: false, availability: "active" };
    const session = {
      user: { ...me, role: "admin", mfaEnabled: true, preferences: {}, readReceipts: true },
      org: { id: "o1", name: "Bench", slug: "bench", requireMfa: false, logo: {}, communication: {} },
      via: "password",
    };
    const json = (value: unknown) => new Response(typeof value === "string" ? value : JSON.stringify(value), { status: 200, headers: { "content-type": "application/json" } });
    const peopleText = JSON.stringify(people);
    const bench = window as BenchWindow;
    let release = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    bench.__peopleBench = { release: () => release(), waiting: false, arrivedAt: 0 };
    // The people route alone waits at the gate. Unlisted routes get an empty list, so the section
    // can finish its other requests before the clock starts.
    const fetchImpl = async (url: string, init: RequestInit) => {
      const route = `${init.method ?? "GET"} ${new URL(url).pathname}`;
      if (route === "GET /api/auth/me") return json(session);
      if (route === "GET /api/members") return json([me]);
      if (route === "GET /api/admin/access") return json({ admin: true, superAdmin: false });
      if (route === "GET /api/admin/people") {
        // The answer is encoded before the clock starts: turning it into bytes is the sender's work.
        const answer = json(peopleText);
        bench.__peopleBench!.waiting = true;
        await gate;
        bench.__peopleBench!.arrivedAt = performance.now();
        return answer;
      }
      if (route === "GET /api/admin/groups") return json([{ id: id(90_001), name: "Design" }]);
      return json([]);
    };
    // Has to resolve without the people, as the gate opens only in the evaluate that follows.
    await bench.__kivoTest!.mountPeople({ fetchImpl });
  }, count);
  await page.waitForFunction(() => (window as BenchWindow).__peopleBench?.waiting === true);
  return page.evaluate(
    async ({ count, settle, keystrokes }) => {
      const bench = (window as BenchWindow).__peopleBench!;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      bench.release();
      while (document.querySelectorAll("[data-person]").length === 0) await frame();
      const host = document.getElementById("e2e-cover")!;
      const state = () => `${host.scrollHeight}|${document.querySelectorAll("[data-person]").length}`;
      let last = state();
      let changedAt = performance.now();
      // Ends after the given number of unchanged frames in a row. changedAt keeps the time of the
      // last change, so the waiting itself is not counted.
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
      const nodes = document.getElementsByTagName("*").length;

      // Typing a name that many people share, then taking it back, one letter a keystroke.
      const search = document.querySelector<HTMLInputElement>('input[type="search"]')!;
      search.focus();
      // A framework such as React puts its own value property on the element to track changes.
      // Calling the prototype's setter goes past it, so the input event below is seen as a real
      // change; a plain assignment could be taken for no change.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      // First and last names line up this way for every 56th person: 18 of 1,000 and 90 of 5,000.
      const word = "ann lee";
      const times: number[] = [];
      for (let i = 0; i < keystrokes; i++) {
        // With 12 keystrokes n runs from 1 to 6 and then from 5 down to 0: "a" up to "ann le" and
        // back to an empty field. Neighbouring steps differ by one letter.
        const n = i < keystrokes / 2 ? i + 1 : keystrokes - i - 1;
        // Taken before the value is set, because dispatchEvent runs its listeners synchronously
        // and their work belongs to the keystroke.
        const start = performance.now();
        setValue.call(search, word.slice(0, Math.min(n, word.length)));
        search.dispatchEvent(new Event("input", { bubbles: true }));
        times.push((await frame()) - start);
        // One untimed frame lets the drawing of this keystroke finish before the next one starts
        // its clock.
        await frame();
      }
      times.sort((a, b) => a - b);
      // With 12 times the median is index 6 and the 95th percentile index 11, which is the slowest
      // keystroke.
      const pick = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
      return { people: count, openMs, keyP50: pick(0.5), keyP95: pick(0.95), nodes };
    },
    { count, settle: SETTLE_FRAMES, keystrokes: KEYSTROKES },
  );
}

const app = await openBuiltApp("people");
try {
  const context = await app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  // The TypeScript runner names functions through a helper the page does not have.
  await page.addInitScript({ content: "globalThis.__name = (f) => f;" });
  await page.goto(app.url);
  await page.waitForFunction(() => (window as BenchWindow).__kivoTest !== undefined);
  // Unrecorded runs of both sizes, so that the first measured round does not pay for warming up.
  for (const count of SIZES) await measure(page, count);
  const rounds = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
  // The sizes take turns within a round, so a slow spell of the machine is shared between them.
  for (let i = 0; i < ROUNDS; i++) for (const count of SIZES) rounds.get(count)!.push(await measure(page, count));
  await context.close();
  const rows = SIZES.map((n) => {
    const all = rounds.get(n)!;
    // Each figure gets its own median over the rounds, so the values in a row need not come from
    // the same run.
    const mid = (pick: (r: Run) => number) => all.map(pick).sort((x, y) => x - y)[Math.floor(all.length / 2)]!;
    return { people: n, openMs: mid((r) => r.openMs), keyP50: mid((r) => r.keyP50), keyP95: mid((r) => r.keyP95), nodes: mid((r) => r.nodes) };
  });
  console.log(`\npeople section in Chromium (medians of ${ROUNDS} opens; search keystroke to next frame over ${KEYSTROKES} keystrokes)`);
  console.table(rows.map((r) => ({ people: r.people, "open ms": r.openMs.toFixed(1), "DOM nodes": r.nodes, "keystroke p50 ms": r.keyP50.toFixed(1), "keystroke p95 ms": r.keyP95.toFixed(1) })));
  const [small, large] = rows as [Run, Run];
  console.log(
    `${large.people} / ${small.people} people: keystroke p50 ${(large.keyP50 / small.keyP50).toFixed(2)} (at most 1.2), open ${(large.openMs / small.openMs).toFixed(2)} (at most 1.5), DOM nodes ${(large.nodes / small.nodes).toFixed(2)}`,
  );
} finally {
  await app.close();
}
