import { describe, expect, it } from "vitest";
import { chipBadge, filesThatFit, isAllowedLinkAddress, linkAddress } from "./composerRules";

describe("link addresses", () => {
  it.each([
    ["example", "https://example"],
    ["  MAILTO:x ", "MAILTO:x"],
    ["HTTP://a.b/c", "HTTP://a.b/c"],
    ["javascript:alert(1)", "https://javascript:alert(1)"],
  ])("the link text %j becomes %j", (text, address) => {
    expect(linkAddress(text)).toBe(address);
  });

  it.each([
    ["https://a.b", true],
    ["example.com", true],
    ["mailto:a@b.c", true],
    ["javascript:alert(1)", false],
    ["data:text/html,x", false],
    ["ftp://h/x", false],
  ])("%s may be a link: %s", (address, allowed) => {
    expect(isAllowedLinkAddress(address)).toBe(allowed);
  });
});

describe("chosen files", () => {
  it.each([
    [12, 0, 10, false],
    [3, 8, 2, false],
    [1, 10, 0, true],
  ])("%i chosen beside %i listed: %i taken, full %s", (chosen, listed, taken, full) => {
    const result = filesThatFit(Array.from({ length: chosen }, (_, i) => i), listed);
    expect([result.take.length, result.full]).toEqual([taken, full]);
  });

  it.each([
    ["report.PDF", "PDF"],
    ["archive.tar.gz", "GZ"],
    ["README", "READ"],
    ["photo.jpeg2000", "JPEG"],
  ])("%s shows the badge %s", (name, badge) => {
    expect(chipBadge(name)).toBe(badge);
  });
});
