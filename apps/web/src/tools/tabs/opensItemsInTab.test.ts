import { expect, it } from "vitest";
import type { ChannelTab } from "../../data/contracts/listModel";
import { opensItemsInTab } from "./opensItemsInTab";

it.each([
  ["requests", true],
  ["vendor", true],
  ["pipeline", true],
  ["list", false],
  ["poll", false],
  ["standup", false],
  [undefined, false],
])("kind %s → %s", (kind, expected) => {
  expect(opensItemsInTab({ config: { kind, fields: [], view: "table" } } as Pick<ChannelTab, "config">)).toBe(expected);
});

it("is false for a tab without a configuration", () => {
  expect(opensItemsInTab({} as Pick<ChannelTab, "config">)).toBe(false);
});
