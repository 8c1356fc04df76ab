// Our message formatter against intl-messageformat on the same messages: each
// message is compiled once and formatted many times with changing values.
import { IntlMessageFormat } from "intl-messageformat";
import { formatMessage } from "../apps/web/src/data/messageFormat";

interface Case {
  name: string;
  locale: string;
  message: string;
  values: (i: number) => Record<string, unknown>;
}

const CASES: Case[] = [
  { name: "plain", locale: "en", message: "Jump to a channel or person", values: () => ({}) },
  { name: "one placeholder", locale: "en", message: "Message {channel}", values: (i) => ({ channel: i % 2 ? "general" : "random" }) },
  {
    name: "plural with #",
    locale: "en",
    message: "{count, plural, one {# member} other {# members}}",
    values: (i) => ({ count: i % 1500 }),
  },
  {
    name: "Arabic plural with #",
    locale: "ar",
    message: "{count, plural, zero {لا أعضاء} one {عضو واحد} two {عضوان} few {# أعضاء} many {# عضوًا} other {# عضو}}",
    values: (i) => ({ count: i % 1500 }),
  },
  {
    name: "select",
    locale: "en",
    message: "{hasPlace, select, yes {Moved to {place}} other {Moved}}",
    values: (i) => ({ hasPlace: i % 2 ? "yes" : "no", place: "general" }),
  },
  {
    name: "nested plural in select",
    locale: "en",
    message:
      "{hasFrom, select, yes {{count, plural, one {# reply from {from}} other {# replies from {from}}}} other {{count, plural, one {# reply} other {# replies}}}}",
    values: (i) => ({ hasFrom: i % 2 ? "yes" : "other", from: "Sara", count: i % 40 }),
  },
];

const ITERATIONS = 200_000;
const ROUNDS = 5;

// Values are made up front so that both sides spend their time formatting only.
function messagesPerSecond(format: (values: Record<string, unknown>) => unknown, inputs: Record<string, unknown>[]): number {
  for (let i = 0; i < 20_000; i++) format(inputs[i % inputs.length]!);
  let best = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < ITERATIONS; i++) format(inputs[i % inputs.length]!);
    const seconds = (performance.now() - start) / 1000;
    best = Math.max(best, ITERATIONS / seconds);
  }
  return best;
}

const rows: { message: string; ours: string; theirs: string; ratio: string }[] = [];
for (const c of CASES) {
  const inputs = Array.from({ length: 1000 }, (_, i) => c.values(i));
  const compiled = new IntlMessageFormat(c.message, c.locale);
  for (const values of inputs.slice(0, 50)) {
    const a = formatMessage(c.locale, c.message, values);
    const b = compiled.format(values);
    if (a !== b) throw new Error(`${c.name}: results differ: ${JSON.stringify(a)} vs ${JSON.stringify(b)}`);
  }
  const ours = messagesPerSecond((values) => formatMessage(c.locale, c.message, values), inputs);
  const theirs = messagesPerSecond((values) => compiled.format(values), inputs);
  rows.push({
    message: c.name,
    ours: Math.round(ours).toLocaleString("en"),
    theirs: Math.round(theirs).toLocaleString("en"),
    ratio: (ours / theirs).toFixed(2),
  });
}

console.log("message formatter, messages per second (ratio = ours / intl-messageformat)");
console.table(rows.map((r) => ({ message: r.message, ours: r.ours, "intl-messageformat": r.theirs, ratio: r.ratio })));
