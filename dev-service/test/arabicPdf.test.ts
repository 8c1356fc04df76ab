import { describe, expect, it } from "vitest";
import { makeArabicPdf, shapeArabic } from "../src/seed/arabicPdf";

describe("shapeArabic", () => {
  it.each([
    // beh joins both ways: initial, medial, final; alef joins only to the letter before it
    ["ببب", [0xfe91, 0xfe92, 0xfe90]],
    ["با", [0xfe91, 0xfe8e]],
    // after alef the next letter starts again; a space ends the word
    ["اب ب", [0xfe8d, 0xfe8f, 0x20, 0xfe8f]],
    // teh marbuta ends a word in its final form; hamza never joins
    ["خطة ء", [0xfea7, 0xfec4, 0xfe94, 0x20, 0xfe80]],
  ])("%s", (text, shown) => {
    expect(shapeArabic(text).map((g) => g.shown)).toEqual(shown);
    expect(String.fromCodePoint(...shapeArabic(text).map((g) => g.letter))).toBe(text);
  });
});

describe("makeArabicPdf", () => {
  it("gives its lines back, in reading order and right to left, to a PDF reader", async () => {
    const pdfjs = await import("pdfjs-dist/legacy/build/pdf.mjs");
    const lines = ["دليل الهوية البصرية", "خطة العمل للربع القادم"];
    const doc = await pdfjs.getDocument({ data: new Uint8Array(makeArabicPdf(lines)), isEvalSupported: false, verbosity: 0 }).promise;
    const { items } = await (await doc.getPage(1)).getTextContent();
    const read = items.flatMap((item) => ("str" in item && item.str.trim() ? [[item.str, item.dir]] : []));
    expect(read).toEqual(lines.map((line) => [line, "rtl"]));
    await doc.destroy();
  });
});
