import { isolate } from "../../data/isolate";
import { formatShortDay, formatTimeOfDay, intlLocale, startOfDayMs } from "../../data/regional";
import type { Translator } from "../../data/translator";
import type { DocDiffEntry } from "./DocBody";
import type { DocBlock, DocVersion } from "../../data/contracts/docModel";

export type { DocVersion };

/**
 * The difference from older to newer blocks, in the newer order: removed blocks stand just before
 * the first newer block that followed them, a moved block is shown once, at its new place.
 */
export function diffBlocks(older: readonly DocBlock[], newer: readonly DocBlock[]): DocDiffEntry[] {
  const oldAt = new Map(older.map((block, i) => [block.id, i]));
  const newIds = new Set(newer.map((block) => block.id));
  const entries: DocDiffEntry[] = [];
  let cursor = 0;
  const flushTo = (position: number) => {
    for (; cursor < position; cursor++) {
      const block = older[cursor]!;
      if (!newIds.has(block.id)) entries.push({ status: "removed", block });
    }
  };
  for (const block of newer) {
    const at = oldAt.get(block.id);
    if (at === undefined) {
      entries.push({ status: "added", block });
      continue;
    }
    flushTo(at + 1);
    const was = older[at]!;
    entries.push(JSON.stringify(was) === JSON.stringify(block) ? { status: "same", block } : { status: "changed", block, was });
  }
  flushTo(older.length);
  return entries;
}

const QUOTED: [RegExp, string][] = [
  [/^Added "(.*)"$/s, "docs.sum.added"],
  [/^Removed "(.*)"$/s, "docs.sum.removed"],
  [/^Changed "(.*)"$/s, "docs.sum.changed"],
  [/^Renamed to "(.*)"$/s, "docs.sum.renamed"],
];
const FIXED: Record<string, string> = {
  "Created the doc": "docs.sum.created",
  "Added to the doc": "docs.sum.addedSome",
  "Removed from the doc": "docs.sum.removedSome",
  "Edited the doc": "docs.sum.edited",
  "Moved, without the tabs and files from where it was": "docs.sum.moved",
};

/** The service's English summary of a version, in the reader's language; anything else as it is. */
export function versionSummaryText(summary: string, t: Translator): string {
  for (const [pattern, key] of QUOTED) {
    const match = pattern.exec(summary);
    if (match) return t(key, { what: isolate(match[1]!) });
  }
  const restored = /^Restored version (\d+)$/.exec(summary);
  if (restored) return t("docs.sum.restored", { n: Number(restored[1]) });
  const fixed = FIXED[summary];
  return fixed ? t(fixed) : summary;
}

/** "Today, 14:05", "Yesterday, 09:30", else the short day, such as "Tue 5 Mar". */
export function docTimeLabel(time: string, locale: string, t: Translator, now: Date = new Date()): string {
  const clock = formatTimeOfDay(time, intlLocale(locale));
  const days = Math.round((startOfDayMs(now) - startOfDayMs(time)) / 86_400_000);
  if (days === 0) return t("docs.todayAt", { time: clock });
  if (days === 1) return t("docs.yesterdayAt", { time: clock });
  return formatShortDay(time, locale);
}
