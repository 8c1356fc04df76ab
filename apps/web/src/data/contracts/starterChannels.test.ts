import { describe, expect, it } from "vitest";
import ar from "../../../locales/ar.json";
import en from "../../../locales/en.json";
import { STARTER_CHANNELS } from "./starterChannels";

describe("STARTER_CHANNELS", () => {
  it("describes every channel in both languages", () => {
    for (const catalog of [en, ar] as Record<string, string>[]) {
      expect(STARTER_CHANNELS.filter((c) => !catalog[`setup.channel.${c.name}`])).toEqual([]);
    }
  });

  it("requires general, the channel every member is in, and only it", () => {
    expect(STARTER_CHANNELS.filter((c) => c.required).map((c) => c.name)).toEqual(["general"]);
    expect(STARTER_CHANNELS.map((c) => c.name)).toContain("random");
  });
});
