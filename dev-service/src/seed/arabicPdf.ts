// A small PDF of Arabic lines set in IBM Plex Sans Arabic, embedded, with a ToUnicode map, so a
// reader can both draw it and give its text back in reading order. The font comes from the
// fontsource package as WOFF; Arabic letters are joined here through their presentation forms.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { deflateSync, inflateSync } from "node:zlib";

const FONT_FILE = "@fontsource/ibm-plex-sans-arabic/files/ibm-plex-sans-arabic-arabic-400-normal.woff";
// Tables a browser accepts a TrueType font with (its sanitiser refuses one without `name`);
// the layout tables are left out, since the glyphs come already joined.
const KEPT_TABLES = new Set(["OS/2", "cmap", "glyf", "head", "hhea", "hmtx", "loca", "maxp", "name", "post"]);

/** The TrueType font inside a WOFF file, with only the tables in `keep`. */
export function sfntFromWoff(woff: Buffer, keep: ReadonlySet<string> = KEPT_TABLES): Buffer {
  if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF font");
  const tables: { tag: string; data: Buffer }[] = [];
  for (let i = 0; i < woff.readUInt16BE(12); i++) {
    const at = 44 + i * 20;
    const tag = woff.toString("latin1", at, at + 4);
    const [offset, stored, length] = [woff.readUInt32BE(at + 4), woff.readUInt32BE(at + 8), woff.readUInt32BE(at + 12)];
    if (!keep.has(tag)) continue;
    const raw = woff.subarray(offset, offset + stored);
    tables.push({ tag, data: stored < length ? inflateSync(raw) : Buffer.from(raw) });
  }
  tables.sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const head = Buffer.alloc(12 + tables.length * 16);
  head.writeUInt32BE(woff.readUInt32BE(4), 0);
  head.writeUInt16BE(tables.length, 4);
  const power = 2 ** Math.floor(Math.log2(tables.length));
  head.writeUInt16BE(power * 16, 6);
  head.writeUInt16BE(Math.log2(power), 8);
  head.writeUInt16BE(tables.length * 16 - power * 16, 10);
  const bodies: Buffer[] = [];
  let offset = head.length;
  tables.forEach(({ tag, data }, i) => {
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    let sum = 0;
    for (let j = 0; j < padded.length; j += 4) sum = (sum + padded.readUInt32BE(j)) >>> 0;
    head.write(tag, 12 + i * 16, "latin1");
    head.writeUInt32BE(sum, 16 + i * 16);
    head.writeUInt32BE(offset, 20 + i * 16);
    head.writeUInt32BE(data.length, 24 + i * 16);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([head, ...bodies]);
}

interface FontFacts {
  glyphOf: (codePoint: number) => number;
  /** Advance widths in thousandths of the em, by glyph. */
  widthOf: (glyph: number) => number;
  ascent: number;
  descent: number;
  box: [number, number, number, number];
  /** A glyph without an outline, or none. */
  blank: number;
  glyphCount: number;
}

function tableOf(font: Buffer, tag: string): Buffer {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const at = 12 + i * 16;
    if (font.toString("latin1", at, at + 4) === tag) {
      const offset = font.readUInt32BE(at + 8);
      return font.subarray(offset, offset + font.readUInt32BE(at + 12));
    }
  }
  throw new Error(`the font has no ${tag} table`);
}

/** Glyph lookup (cmap format 4), widths and vertical metrics of a TrueType font. */
export function fontFacts(font: Buffer): FontFacts {
  const head = tableOf(font, "head");
  const hhea = tableOf(font, "hhea");
  const hmtx = tableOf(font, "hmtx");
  const cmap = tableOf(font, "cmap");
  const loca = tableOf(font, "loca");
  const unitsPerEm = head.readUInt16BE(18);
  const longOffsets = head.readInt16BE(50) === 1;
  const glyphStart = (g: number) => (longOffsets ? loca.readUInt32BE(g * 4) : loca.readUInt16BE(g * 2) * 2);
  const glyphCount = tableOf(font, "maxp").readUInt16BE(4);
  let blank = 0;
  for (let g = 1; g < glyphCount && blank === 0; g++) if (glyphStart(g) === glyphStart(g + 1)) blank = g;
  const scale = (v: number) => Math.round((v * 1000) / unitsPerEm);
  const metrics = hhea.readUInt16BE(34);
  let format4 = -1;
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const offset = cmap.readUInt32BE(8 + i * 8);
    if (cmap.readUInt16BE(offset) === 4) format4 = offset;
  }
  if (format4 < 0) throw new Error("the font has no Unicode BMP map");
  const segments = cmap.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  return {
    glyphOf: (codePoint) => {
      for (let s = 0; s < segments; s++) {
        if (codePoint > cmap.readUInt16BE(ends + s * 2)) continue;
        const start = cmap.readUInt16BE(starts + s * 2);
        if (codePoint < start) return 0;
        const delta = cmap.readInt16BE(deltas + s * 2);
        const range = cmap.readUInt16BE(ranges + s * 2);
        if (range === 0) return (codePoint + delta) & 0xffff;
        const glyph = cmap.readUInt16BE(ranges + s * 2 + range + (codePoint - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    },
    widthOf: (glyph) => scale(hmtx.readUInt16BE(Math.min(glyph, metrics - 1) * 4)),
    ascent: scale(hhea.readInt16BE(4)),
    descent: scale(hhea.readInt16BE(6)),
    box: [scale(head.readInt16BE(36)), scale(head.readInt16BE(38)), scale(head.readInt16BE(40)), scale(head.readInt16BE(42))],
    blank,
    glyphCount,
  };
}

// Arabic letters U+0621 to U+064A with the presentation forms that follow one another from U+FE80:
// isolated, final, and for letters that join on both sides initial and medial too.
const FORM_COUNTS: Record<number, number> = { 1569: 1 };
for (const cp of [0x622, 0x623, 0x624, 0x625, 0x627, 0x629, 0x62f, 0x630, 0x631, 0x632, 0x648, 0x649]) FORM_COUNTS[cp] = 2;
const FIRST_FORM = new Map<number, number>();
{
  let form = 0xfe80;
  for (let cp = 0x621; cp <= 0x64a; cp++) {
    if (cp > 0x63a && cp < 0x641) continue;
    FIRST_FORM.set(cp, form);
    form += FORM_COUNTS[cp] ?? 4;
  }
}
const joinsBoth = (cp: number | undefined) => cp !== undefined && FIRST_FORM.has(cp) && (FORM_COUNTS[cp] ?? 4) === 4;
const joins = (cp: number | undefined) => cp !== undefined && FIRST_FORM.has(cp) && (FORM_COUNTS[cp] ?? 4) > 1;

/** Each letter of a line as the presentation form its neighbours call for, with the letter it stands for. */
export function shapeArabic(line: string): { shown: number; letter: number }[] {
  const letters = [...line].map((c) => c.codePointAt(0)!);
  return letters.map((cp, i) => {
    const first = FIRST_FORM.get(cp);
    if (first === undefined) return { shown: cp, letter: cp };
    const fromBefore = joinsBoth(letters[i - 1]) && joins(cp);
    const toAfter = joinsBoth(cp) && joins(letters[i + 1]);
    const form = fromBefore && toAfter ? 3 : toAfter ? 2 : fromBefore ? 1 : 0;
    return { shown: first + form, letter: cp };
  });
}

const hex4 = (n: number) => n.toString(16).toUpperCase().padStart(4, "0");

/** A one-page PDF of right-aligned Arabic lines. */
export function makeArabicPdf(lines: readonly string[]): Buffer {
  const font = sfntFromWoff(readFileSync(createRequire(import.meta.url).resolve(FONT_FILE)));
  const facts = fontFacts(font);
  // The font's Arabic subset maps no space; a glyph without an outline, a space wide, stands for it.
  const blank = facts.blank;
  if (blank === 0) throw new Error("the font has no blank glyph");
  const spaceWidth = 250;
  const toUnicode = new Map<number, number>([[blank, 0x20]]);
  const widths = new Map<number, number>([[blank, spaceWidth]]);
  const size = 24;
  let stream = "BT\n";
  lines.forEach((line, row) => {
    // Drawn left to right, so the shaped line is laid out in reverse of its reading order.
    const glyphs = shapeArabic(line)
      .reverse()
      .map(({ shown, letter }) => {
        const glyph = letter === 0x20 ? blank : facts.glyphOf(shown);
        if (glyph === 0) throw new Error(`the font cannot show U+${hex4(shown)}`);
        if (glyph !== blank) {
          toUnicode.set(glyph, letter);
          widths.set(glyph, facts.widthOf(glyph));
        }
        return glyph;
      });
    const lineWidth = (glyphs.reduce((sum, g) => sum + widths.get(g)!, 0) * size) / 1000;
    stream += `/F1 ${size} Tf 1 0 0 1 ${(540 - lineWidth).toFixed(2)} ${720 - row * 48} Tm <${glyphs.map(hex4).join("")}> Tj\n`;
  });
  stream += "ET";

  const mapped = [...toUnicode].sort(([a], [b]) => a - b);
  const cmap = [
    "/CIDInit /ProcSet findresource begin",
    "12 dict begin",
    "begincmap",
    "/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def",
    "/CMapName /Adobe-Identity-UCS def",
    "/CMapType 2 def",
    "1 begincodespacerange",
    "<0000> <FFFF>",
    "endcodespacerange",
    `${mapped.length} beginbfchar`,
    ...mapped.map(([glyph, cp]) => `<${hex4(glyph)}> <${hex4(cp)}>`),
    "endbfchar",
    "endcmap",
    "CMapName currentdict /CMap defineresource pop",
    "end",
    "end",
  ].join("\n");
  // Every glyph's width, the parts of joined letters (their dots) included.
  const allWidths = Array.from({ length: facts.glyphCount }, (_, glyph) => widths.get(glyph) ?? facts.widthOf(glyph));
  const w = `0 [${allWidths.join(" ")}]`;
  const packedFont = deflateSync(font);

  const objects: (string | Buffer)[] = [];
  objects[1] = "<< /Type /Catalog /Pages 2 0 R >>";
  objects[2] = "<< /Type /Pages /Kids [3 0 R] /Count 1 >>";
  objects[3] = "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>";
  objects[4] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  objects[5] = "<< /Type /Font /Subtype /Type0 /BaseFont /IBMPlexSansArabic /Encoding /Identity-H /DescendantFonts [6 0 R] /ToUnicode 8 0 R >>";
  objects[6] = `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /IBMPlexSansArabic /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 7 0 R /CIDToGIDMap /Identity /DW 500 /W [${w}] >>`;
  objects[7] = `<< /Type /FontDescriptor /FontName /IBMPlexSansArabic /Flags 4 /FontBBox [${facts.box.join(" ")}] /ItalicAngle 0 /Ascent ${facts.ascent} /Descent ${facts.descent} /CapHeight ${facts.ascent} /StemV 80 /FontFile2 9 0 R >>`;
  objects[8] = `<< /Length ${Buffer.byteLength(cmap, "latin1")} >>\nstream\n${cmap}\nendstream`;
  objects[9] = Buffer.concat([
    Buffer.from(`<< /Length ${packedFont.length} /Length1 ${font.length} /Filter /FlateDecode >>\nstream\n`, "latin1"),
    packedFont,
    Buffer.from("\nendstream", "latin1"),
  ]);

  const parts: Buffer[] = [Buffer.from("%PDF-1.7\n%\xE2\xE3\xCF\xD3\n", "latin1")];
  let length = parts[0]!.length;
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = length;
    const body = objects[id]!;
    const part = Buffer.concat([Buffer.from(`${id} 0 obj\n`, "latin1"), typeof body === "string" ? Buffer.from(body, "latin1") : body, Buffer.from("\nendobj\n", "latin1")]);
    parts.push(part);
    length += part.length;
  }
  let tail = `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) tail += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
  tail += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${length}\n%%EOF\n`;
  parts.push(Buffer.from(tail, "latin1"));
  return Buffer.concat(parts);
}
