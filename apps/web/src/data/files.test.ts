import { afterEach, describe, expect, it } from "vitest";
import { arabicCatalog } from "./arabicCatalog";
import type { FileRecord } from "./records";
import { DEFAULT_REGION_SETTINGS, setRegionSettings } from "./regional";
import { defaultLocaleBundle, englishCatalog, makeTranslator } from "./translator";
import { attachmentBadge, formatByteSize, formatPlayTime, groupAttachments, isImageFile } from "./files";

const file = (filename: string, contentType = "application/octet-stream"): FileRecord => ({
  id: filename,
  filename,
  contentType,
  byteSize: 1,
});

describe("attachmentBadge", () => {
  it.each([
    ["Report.PDF", "PDF"],
    ["archive.tar.gz", "GZ"],
    ["data", "DATA"],
    ["notes", "FILE"],
    ["plan.final", "FILE"],
    ["odd.", "FILE"],
    ["photo.jpeg", "JPEG"],
    ["\u202Egpj.exe", "EXE"],
  ])("%j → %s", (name, badge) => {
    expect(attachmentBadge(file(name))).toBe(badge);
  });
});

describe("formatByteSize", () => {
  const english = makeTranslator(defaultLocaleBundle());
  const arabic = makeTranslator({ locale: "ar", catalogs: [arabicCatalog, englishCatalog] });
  afterEach(() => setRegionSettings(DEFAULT_REGION_SETTINGS));

  it.each<[number | null | undefined, string]>([
    [0, "0 B"],
    [1023, "1,023 B"],
    [1024, "1 KB"],
    [1536, "1.5 KB"],
    [10 * 1024 - 1, "10 KB"],
    [1024 * 1024 - 1, "1 MB"],
    [5.25 * 1024 * 1024, "5.3 MB"],
    [300 * 1024 ** 3, "300 GB"],
    [2 * 1024 ** 5, "2,048 TB"],
    [null, "—"],
    [undefined, "—"],
    [Number.NaN, "—"],
    [-1, "—"],
  ])("%s → %j", (bytes, text) => {
    expect(formatByteSize(bytes, english)).toBe(text);
  });

  it("reads in Arabic with the digits the numbering setting asks for", () => {
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, numerals: "arab" });
    expect(formatByteSize(877, arabic)).toBe("٨٧٧ بايت");
    expect(formatByteSize(1536, arabic)).toBe("١٫٥ ك.ب");
    expect(formatByteSize(877, english)).toBe("٨٧٧ B");
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, numerals: "latn" });
    expect(formatByteSize(877, arabic)).toBe("877 بايت");
  });
});

describe("isImageFile", () => {
  it.each([
    ["image/png", true],
    ["IMAGE/JPEG", true],
    ["image/webp; q=1", true],
    ["image/svg+xml", true],
    ["image/heic", false],
    ["image/tiff", false],
    ["video/mp4", false],
    ["", false],
  ])("%j → %s", (type, expected) => {
    expect(isImageFile({ contentType: type })).toBe(expected);
  });
});

describe("formatPlayTime", () => {
  it.each([
    [125, "2:05"],
    [0, "0:00"],
    [59.9, "0:59"],
    [600, "10:00"],
    [Number.POSITIVE_INFINITY, "0:00"],
    [-3, "0:00"],
  ])("%s → %s", (s, text) => {
    expect(formatPlayTime(s)).toBe(text);
  });

  it("uses the digits the numbering setting asks for", () => {
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, numerals: "arab" });
    expect(formatPlayTime(125, "ar")).toBe("٢:٠٥");
    setRegionSettings(DEFAULT_REGION_SETTINGS);
  });
});

it("groups attachments into media, audio and other, keeping their order", () => {
  const files = [
    file("a.mp3", "audio/mpeg"),
    file("b.png", "image/png"),
    file("c.pdf", "application/pdf"),
    file("d.mp4", "video/mp4"),
    file("e.heic", "image/heic"),
  ];
  const g = groupAttachments(files);
  expect([g.media, g.audio, g.other].map((list) => list.map((f) => f.filename))).toEqual([
    ["b.png", "d.mp4"],
    ["a.mp3"],
    ["c.pdf", "e.heic"],
  ]);
});
