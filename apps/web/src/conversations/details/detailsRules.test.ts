import { describe, expect, it } from "vitest";
import { ApiError } from "../../data/apiError";
import { translateEnglish as t } from "../../ui/i18n";
import { channelFileBadge, createdDate, dangerRow, failureText } from "./detailsRules";

describe("the badge of a shared file", () => {
  it.each([
    ["report.final.docx", "DOCX"],
    ["README", "READ"],
    ["plan.pdf", "PDF"],
    ["photo.jpeg2000", "JPEG"],
    ["trailing.", "FILE"],
    ["", "FILE"],
  ])("%j shows %s", (name, badge) => {
    expect(channelFileBadge(name)).toBe(badge);
  });
});

describe("the danger row", () => {
  const live = { archivedAt: null };
  const archived = { archivedAt: "2026-02-01T00:00:00Z" };
  it.each([
    ["a member who may edit", live, true, true, { leave: true, archive: "channelSettings.archive" }],
    ["a guest member of a live channel", live, true, false, { leave: true, archive: null }],
    ["any member of an archived channel", archived, true, false, { leave: true, archive: "channelSettings.unarchive" }],
    ["an administrator outside a live channel", live, false, true, { leave: false, archive: "channelSettings.archive" }],
    ["an administrator outside an archived channel", archived, false, false, null],
  ] as const)("%s", (_, channel, member, mayEdit, expected) => {
    expect(dangerRow(channel, member, mayEdit)).toEqual(expected);
  });
});

describe("texts", () => {
  it("writes the creation day with a long month in either language", () => {
    expect(createdDate("2026-03-05T10:00:00Z", "en")).toBe("5 March 2026");
    expect(createdDate("2026-03-05T10:00:00Z", "ar")).toMatch(/مارس/);
    expect(createdDate("not a time", "en")).toBe("");
  });

  it("prefers the service's sentence to the general one", () => {
    expect(failureText(new ApiError(409, "That name is taken."), t)).toBe("That name is taken.");
    expect(failureText(new TypeError("boom"), t)).toBe("That change didn't go through. Try again.");
  });
});
