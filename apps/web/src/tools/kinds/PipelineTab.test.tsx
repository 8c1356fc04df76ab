import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ANN, channel, ME, signedInService } from "../../data/testing/storeTestKit";
import type { Scorecard } from "../../data/contracts/listModel";
import { templateConfig, templateOf } from "../../data/contracts/listTemplates";
import { PipelineTab } from "./PipelineTab";
import { listTab, renderKind, signOffItem } from "./testing/kindTestKit";

afterEach(cleanup);

const noop = () => {};
const HIRING = templateConfig(templateOf("hiring")!, "en");
const ITEMS = [signOffItem("c1", undefined, { title: "Rana", stage: "interview" }), signOffItem("c2", undefined, { title: "Nameless" }), signOffItem("c3", undefined, { title: "Hired one", stage: "hired" })];
const CARDS: Scorecard[] = [
  { userId: ANN, scores: { skills: 4, experience: 3 }, verdict: "yes", note: "" },
  { userId: ME, scores: { skills: 2, experience: 2, communication: 2 }, verdict: "no", note: "" },
];

function service() {
  const s = signedInService([channel("general")])
    .on("GET /api/tabs/t1/items", { body: ITEMS })
    .on("GET /api/tabs/t1/history", { body: [] })
    .on("PUT /api/items/c1/scorecard", { body: CARDS });
  for (const item of ITEMS) s.on(`GET /api/items/${item.id}`, { body: item }).on(`GET /api/items/${item.id}/scorecards`, { body: item.id === "c1" ? CARDS.slice(0, 1) : [] });
  return s;
}

const mount = (s = service(), itemId: string | null = null) =>
  renderKind(<PipelineTab tab={listTab(HIRING)} canAct people={[]} itemId={itemId} onSelect={noop} />, s);

describe("hiring pipeline", () => {
  it("opens a stage-less candidate by address with no stage selected, beside the other stage-less ones", async () => {
    await mount(service(), "c2");
    expect(screen.getAllByRole("tab").filter((tab) => tab.getAttribute("aria-selected") === "true")).toHaveLength(0);
    expect(within(screen.getByRole("list", { name: /^Candidates in/ })).getAllByRole("button").map((b) => b.textContent)).toEqual(["NamelessNo scores yet"]);
    expect(screen.getByRole("button", { name: "Move to Applied" })).toBeTruthy();
  });

  it("offers only the declined move to a hired candidate", async () => {
    await mount(service(), "c3");
    expect(screen.getAllByRole("button", { name: /^Move to/ }).map((b) => b.textContent)).toEqual(["Move to Not moving forward"]);
  });

  it("says the candidate is gone when it cannot be read", async () => {
    await mount(service().on("GET /api/items/c1", { status: 404, body: { message: "Item not found" } }), "c1");
    expect(screen.getByText("This item was removed, or you can no longer see it.")).toBeTruthy();
  });

  it("saves a complete scorecard only, and shows an en dash for a missing score", async () => {
    const s = service();
    await mount(s, "c1");
    expect(screen.getByRole("tab", { name: /^Interview/ }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("cell", { name: "–" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /Rana/ }).textContent).toContain("3.5");
    fireEvent.click(screen.getByRole("button", { name: "Add a scorecard" }));
    const form = within(screen.getByRole("form", { name: "Your scorecard" }));
    const save = form.getByRole("button", { name: "Save scorecard" });
    for (const criterion of ["Skills", "Experience"]) fireEvent.click(within(form.getByRole("group", { name: criterion })).getByRole("radio", { name: "2" }));
    fireEvent.click(form.getByRole("radio", { name: "No" }));
    expect(save).toHaveProperty("disabled", true);
    fireEvent.click(within(form.getByRole("group", { name: "Communication" })).getByRole("radio", { name: "2" }));
    await act(async () => fireEvent.click(save));
    expect(s.called("PUT /api/items/c1/scorecard").map((c) => c.body)).toEqual([{ scores: { skills: 2, experience: 2, communication: 2 }, verdict: "no" }]);
    expect(screen.getByRole("heading", { name: "Scorecards · 2 in" })).toBeTruthy();
  });
});
