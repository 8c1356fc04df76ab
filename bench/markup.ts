// Our message markup reader against markdown-it on the same realistic bodies, and our reader on
// bodies built to be worst-case, at growing lengths, to show how its cost grows.
import { parseMarkup } from "../apps/web/src/conversations/markup/markup";

/**
 * A fixed start makes the corpus the same on every run, so that speeds can be compared between
 * runs.
 */
let seed = 42;
/**
 * A linear congruential generator returning 0 to n - 1. The first call moves the seed from 42 to
 * 1250496027, so rand(10) gives 7. All draws share the one seed: adding, removing or reordering a
 * call changes every body generated after it.
 */
const rand = (n: number) => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed % n;
};
const pick = <T>(list: readonly T[]): T => list[rand(list.length)]!;

const WORDS = "the deploy is done we can ship it after review please check staging numbers look good thanks team".split(" ");
const ARABIC = "تم النشر ويمكننا الإطلاق بعد المراجعة شكرا للفريق".split(" ");
const MENTION = "<@3f2a0c4e-1b2d-4c3e-8f9a-0123456789ab>";

/**
 * Gives 4 to 17 words, about one in five Arabic, and dresses up one of them. Draws 6 and 7 match
 * no case, so about a quarter of the sentences stay plain.
 */
function sentence(): string {
  const words = Array.from({ length: 4 + rand(14) }, () => pick(rand(5) === 0 ? ARABIC : WORDS));
  const at = rand(words.length);
  switch (rand(8)) {
    case 0:
      words[at] = `**${words[at]}**`;
      break;
    case 1:
      words[at] = `_${words[at]}_`;
      break;
    case 2:
      words[at] = `\`${words[at]}\``;
      break;
    case 3:
      words[at] = `[${words[at]}](https://docs.example.com/page/${rand(1000)})`;
      break;
    case 4:
      words[at] = `https://example.com/a/${rand(1000)}?q=${rand(99)}`;
      break;
    case 5:
      words[at] = MENTION;
      break;
  }
  return words.join(" ");
}

/**
 * Lists, a quote and a code block take one draw in ten each; the remaining six give one to three
 * plain sentences, joined by spaces or by line breaks.
 */
function body(): string {
  switch (rand(10)) {
    case 0:
      return Array.from({ length: 2 + rand(4) }, () => `- ${sentence()}`).join("\n");
    case 1:
      return `> ${sentence()}\n\n${sentence()}`;
    case 2:
      return "```\nconst x = compute(1, 2);\nconsole.log(x);\n```";
    case 3:
      return Array.from({ length: 2 + rand(3) }, (_, i) => `${i + 1}. ${sentence()}`).join("\n");
    default:
      return Array.from({ length: 1 + rand(3) }, sentence).join(rand(2) ? " " : "\n");
  }
}

const corpus: string[] = [];
let size = 0;
// Length counts UTF-16 units. The loop stops with the body that reaches the million, so the total
// can end slightly above it.
while (size < 1_000_000) {
  const b = body();
  corpus.push(b);
  size += b.length;
}

/**
 * The first run is an untimed warm-up. The minimum is kept because interruptions can only add
 * time.
 */
function bestSeconds(run: () => void, rounds = 5): number {
  run();
  let best = Number.POSITIVE_INFINITY;
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    best = Math.min(best, (performance.now() - start) / 1000);
  }
  return best;
}

/**
 * Milliseconds for one run of each: the best of several rounds, each repeating a run for at least
 * 25 ms; the runs take turns within a round, so a busy moment of the machine touches them alike.
 */
function bestMsEach(runs: (() => void)[], rounds = 7): number[] {
  const best = runs.map((run) => {
    run();
    return Number.POSITIVE_INFINITY;
  });
  for (let r = 0; r < rounds; r++) {
    runs.forEach((run, k) => {
      const start = performance.now();
      let count = 0;
      let elapsed = 0;
      // Short runs are repeated until the clock can resolve them: a run of 0.5 ms is done about 50
      // times and the total divided by the count. A run longer than 25 ms is done once.
      do {
        run();
        count++;
        elapsed = performance.now() - start;
      } while (elapsed < 25);
      best[k] = Math.min(best[k]!, elapsed / count);
    });
  }
  return best;
}

const mb = size / 1_000_000;
const ours = bestSeconds(() => {
  for (const b of corpus) parseMarkup(b);
});
console.log(`markup corpus: ${corpus.length} bodies, ${mb.toFixed(2)} MB`);
console.log(`  ours        ${(mb / ours).toFixed(1)} MB/s`);

// Kept out of the type check: the comparison runs wherever bench/ has markdown-it installed.
const comparedName = "markdown-it";
// A failed import ends in the catch, so the worst-case part below runs with or without the other
// library.
try {
  const { default: MarkdownIt } = await import(comparedName);
  const md = new MarkdownIt({ linkify: true });
  const theirs = bestSeconds(() => {
    for (const b of corpus) md.parse(b, {});
  });
  console.log(`  markdown-it ${(mb / theirs).toFixed(1)} MB/s`);
  console.log(`  ratio       ${(theirs / ours).toFixed(2)}x (ours faster above 1)`);
} catch {
  console.log("  markdown-it is not installed in bench/: no comparison");
}

const BS = "\\";
/**
 * Each maker repeats a pattern n / pattern length times. Since repeat drops the fraction, a body
 * can fall a little short: the 13-character link target gives 615 copies, 7,995 characters, for n
 * = 8000.
 */
const WORST: [string, (n: number) => string][] = [
  ["unclosed bold openers", (n) => "**a ".repeat(n / 4)],
  ["unclosed strike openers", (n) => "~~a ".repeat(n / 4)],
  ["unclosed underline openers", (n) => "++a ".repeat(n / 4)],
  ["unclosed bold openers, one a line", (n) => "**a\n".repeat(n / 4)],
  ["escapes between unclosed bold openers", (n) => `${BS}***a `.repeat(n / 5)],
  ["link targets that never close", (n) => "[a](https://x".repeat(n / 13)],
  ["unclosed strikes and links", (n) => "~~x [y](https://".repeat(n / 16)],
  ["code spans of brackets before a link", (n) => `${"`[`".repeat(n / 3 - 4)}](https://x)`],
  ["addresses in code spans", (n) => "`http://a`".repeat(n / 10)],
  ["runs of brackets", (n) => "[".repeat(n)],
  ["runs of underscores", (n) => "_a ".repeat(n / 3)],
  ["quote markers", (n) => `${">".repeat(n - 2)} x`],
  ["unclosed code spans", (n) => "`a ".repeat(n / 3)],
];
/**
 * Growth is read from the first and the fourth entry, so keep four lengths in ascending order,
 * with the last eight times the first.
 */
const LENGTHS = [8000, 16000, 32000, 64000];
/**
 * Quadratic cost would show as 64, while n log n comes to about 9.9 and still passes.
 */
const GROWTH_LIMIT = 12;

console.log(`worst-case bodies (ms per body; growth = 64k over 8k: 8 is linear, at most ${GROWTH_LIMIT}):`);
let worstGrowth = 0;
for (const [name, make] of WORST) {
  const times = bestMsEach(
    LENGTHS.map((n) => {
      // Built outside the returned function, so that only the parsing is timed.
      const text = make(n);
      return () => parseMarkup(text);
    }),
  );
  const growth = times[3]! / times[0]!;
  worstGrowth = Math.max(worstGrowth, growth);
  const row = times.map((ms, i) => `${LENGTHS[i]! / 1000}k ${ms.toFixed(3)}`).join("  ");
  console.log(`  ${name.padEnd(40)} ${row}  growth ${growth.toFixed(1)}`);
}
console.log(`  largest growth ${worstGrowth.toFixed(1)} (at most ${GROWTH_LIMIT})`);
// Setting the code rather than exiting lets pending output finish before the process ends with a
// failure.
if (worstGrowth > GROWTH_LIMIT) process.exitCode = 1;
