import { describe, expect, it, vi } from "vitest";
import { member } from "../../data/testing/storeTestKit";
import { translateEnglish } from "../../ui/i18n";
import { renderUi } from "../testing/testRender";
import { type HitRowContext, SearchHitRow } from "./SearchHitRow";
import type { Hit } from "./searchRules";

const t = translateEnglish;
const ctx: HitRowContext = {
  t,
  locale: "en",
  channels: [],
  membersById: { "u-ann": member("u-ann", "Ann Lee") },
  myId: "u-me",
  dmFallback: "Direct message",
  tabIn: (tab, place) => t("search.tabIn", { tab, place }),
  due: (when) => t("inbox.due", { when }),
  dueText: () => "Today",
};
const strip = (text: string | null | undefined) => (text ?? "").replace(/[\u2066-\u2069]/g, "");

function row(hit: Partial<Hit>) {
  const onOpen = vi.fn();
  const { container } = renderUi(
    <ul>
      <SearchHitRow hit={{ id: "h1", ...hit } as Hit} ctx={ctx} onOpen={onOpen} />
    </ul>,
  );
  const part = (selector: string) => container.querySelector(selector);
  return { container, onOpen, part };
}

describe("SearchHitRow", () => {
  it("shows an item's marked title and its tab, person and due day", () => {
    const { part } = row({
      kind: "item",
      channelName: "launch",
      channelId: "c1",
      title: "Book venue",
      snippet: "Book <mark>venue</mark>",
      meta: "Tasks",
      personId: "u-ann",
      due: "2026-01-01",
    });
    expect(part(".c-search-hit-title mark")!.textContent).toBe("venue");
    expect(strip(part(".c-search-hit-sub")!.textContent)).toBe("Tasks in # launch · Ann · Due today");
    expect(part(".ui-icon-tile svg")).toBeTruthy();
  });

  it("wraps a document's snippet in ellipses, and badges a file by its extension", () => {
    expect(row({ kind: "doc", title: "Plan", snippet: "the <mark>plan</mark> &amp; more" }).part(".c-search-hit-sub")!.textContent).toBe(
      "…the plan & more…",
    );
    const file = row({ kind: "file", title: "notes", channelName: "ops", channelId: "c2" });
    expect(file.part(".ui-icon-tile")!.textContent).toBe("NOTE");
    expect(file.part(".c-search-hit-sub")!.textContent).toBe("# ops");
  });

  it("leaves out the sub-line when nothing is left of it, and opens the hit from its one button", () => {
    const { part, container, onOpen } = row({ kind: "doc", title: "Orphan" });
    expect(part(".c-search-hit-sub")).toBeNull();
    const button = container.querySelector("button")!;
    button.click();
    expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: "h1", kind: "doc" }));
  });
});
