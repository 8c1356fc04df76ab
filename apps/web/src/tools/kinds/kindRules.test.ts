import { describe, expect, it } from "vitest";
import { ApiError } from "../../data/apiError";
import type { Translator } from "../../data/translator";
import type { TabItem } from "../../data/contracts/listModel";
import { listItem } from "../lists/testing/listTestKit";
import { failureText, fileKind, newConfigId, shownItem } from "./kindRules";

const t = ((key: string) => key) as Translator;

describe("kind helpers", () => {
  it("shows the service's sentence of a refusal, and the catalogue's for anything else", () => {
    expect(failureText(new ApiError(400, "Amount too high"), t)).toBe("Amount too high");
    expect(failureText(new Error("x"), t)).toBe("lists.failed");
    expect(failureText("nope", t)).toBe("lists.failed");
  });

  it.each([
    ["Quote.PDF", "PDF", true],
    ["archive.tar.gz", "GZ", false],
    ["notes.markdown", "MARK", false],
    ["README", "READ", false],
  ])("badges %s as %s", (name, text, pdf) => {
    expect(fileKind(name)).toEqual({ text, pdf });
  });

  it("takes the next millisecond while an id is taken", () => {
    const first = newConfigId("s", [], 1000);
    expect(first).toBe(`s${(1000).toString(36)}`);
    expect(newConfigId("s", [first], 1000)).toBe(`s${(1001).toString(36)}`);
  });

  it("keeps only the well-formed steps, files and comments of an item", () => {
    const hostile = {
      ...listItem("i1", {}),
      flow: { state: "waiting", steps: [{ id: "a", label: "Manager", state: "waiting", approverId: 7, note: {} }, { id: "b", label: {}, state: "pending" }, null] },
      files: [{ id: "f1", filename: "a.pdf", byteSize: 3 }, { id: "f2", filename: null }],
      comments: [{ id: "c1", body: "Hi", createdAt: "" }, { id: "c2", body: ["x"] }],
    } as unknown as TabItem;
    const shown = shownItem(hostile);
    expect(shown.flow?.steps).toEqual([{ id: "a", label: "Manager", state: "waiting", approverId: null, decidedAt: null, note: null, overAmount: null }]);
    expect([shown.files.map((f) => f.id), shown.comments.map((c) => c.id)]).toEqual([["f1"], ["c1"]]);
    expect(shownItem({ ...hostile, flow: { state: "lost" } } as unknown as TabItem).flow).toBeUndefined();
  });
});
