import { describe, expect, it } from "vitest";
import { AddTabRequest, CheckInRequest, ScorecardRequest, UpdateItemRequest, UpdateTabRequest, VoteRequest } from "./listContracts";

const ID = "0b7e4a52-3f0e-4c38-9a55-2f1c8a1d9e01";
// Read from JSON, as the service writes it: its "then" key would read as a thenable in a literal.
const rule = (days: number) => JSON.parse(`{"id":"r1","when":{"kind":"dueIn","fieldId":"due","days":${days}},"then":{"kind":"remind"}}`);
const config = { fields: [{ id: "title", name: "Title", type: "text", role: "title" }], view: "table" };

describe("list request bodies", () => {
  it.each([
    ["a tab from a template", AddTabRequest, { templateKey: "todo", name: " To do ", locale: "ar" }, true],
    ["a copied tab", AddTabRequest, { fromTabId: ID, name: "Copy" }, true],
    ["a blank tab name", AddTabRequest, { name: "   " }, false],
    ["a 61-character tab name", AddTabRequest, { name: "x".repeat(61) }, false],
    ["a move and a rename together", UpdateTabRequest, { name: "New", move: -1 }, true],
    ["a move of two places", UpdateTabRequest, { move: 2 }, false],
    ["a whole config", UpdateTabRequest, { config }, true],
    ["a config without fields", UpdateTabRequest, { config: { ...config, fields: [] } }, false],
    ["a field id with capitals", UpdateTabRequest, { config: { ...config, fields: [{ ...config.fields[0], id: "Title" }] } }, false],
    ["a due rule of 31 days", UpdateTabRequest, { config: { ...config, automations: [rule(31)] } }, false],
    ["a due rule of 30 days", UpdateTabRequest, { config: { ...config, automations: [rule(30)] } }, true],
    ["an infinite position", UpdateItemRequest, { position: Number.POSITIVE_INFINITY }, false],
    ["101 checklist entries", UpdateItemRequest, { checklist: Array.from({ length: 101 }, (_, i) => ({ id: `c${i}`, text: "x", done: false })) }, false],
    ["31 votes", VoteRequest, { itemIds: Array.from({ length: 31 }, () => ID) }, false],
    ["no votes", VoteRequest, { itemIds: [] }, true],
    ["a long check-in answer", CheckInRequest, { answers: { q1: "x".repeat(2001) } }, false],
    ["a score of 5", ScorecardRequest, { scores: { c1: 5 }, verdict: "yes" }, false],
    ["a full scorecard", ScorecardRequest, { scores: { c1: 4 }, verdict: "strong_no", note: "fine" }, true],
  ])("%s", (_case, schema, body, valid) => {
    expect(schema.safeParse(body).success).toBe(valid);
  });

  it("defaults the locale of a new tab to English and trims its name", () => {
    expect(AddTabRequest.parse({ name: " Plans " })).toEqual({ name: "Plans", locale: "en" });
  });
});
