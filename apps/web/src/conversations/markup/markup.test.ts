import { describe, expect, it } from "vitest";
import {
  INLINE_RULES,
  isEmojiOnly,
  MAX_QUOTE_DEPTH,
  type MarkupBlock,
  type MarkupNode,
  markupNodesText,
  mentionsToNames,
  messagePlainLines,
  messagePlainText,
  namesToMentions,
  parseInline,
  parseMarkup,
} from "./markup";

const txt = (v: string): MarkupNode => ({ t: "text", v });
const b = (...children: MarkupNode[]): MarkupNode => ({ t: "b", children });
const i = (...children: MarkupNode[]): MarkupNode => ({ t: "i", children });
const link = (href: string, ...children: MarkupNode[]): MarkupNode => ({ t: "link", href, children });
const p = (...children: MarkupNode[]): MarkupBlock => ({ t: "p", children });
const ID = "3f2a0c4e-1b2d-4c3e-8f9a-0123456789ab";
const BS = "\\";

describe("parseInline", () => {
  it.each<[string, MarkupNode[]]>([
    ["**bold** and _it_", [b(txt("bold")), txt(" and "), i(txt("it"))]],
    ["snake_case_name", [txt("snake_case_name")]],
    ["a*b*c", [txt("a*b*c")]],
    ["price 2*3*4", [txt("price 2*3*4")]],
    ["__a__", [txt("__a__")]],
    ["_a_b", [txt("_a_b")]],
    ["a *b* c", [txt("a "), i(txt("b")), txt(" c")]],
    ["***a***", [b(txt("*a")), txt("*")]],
    ["**a**b**", [b(txt("a")), txt("b**")]],
    ["un**bold**ed", [txt("un"), b(txt("bold")), txt("ed")]],
    ["x **a\nb** y", [txt("x "), b(txt("a\nb")), txt(" y")]],
    ["_a\nb_", [txt("_a\nb_")]],
    ["~~s~~ ++u++", [{ t: "s", children: [txt("s")] }, txt(" "), { t: "u", children: [txt("u")] }]],
    ["see https://h/a).", [txt("see "), link("https://h/a", txt("https://h/a")), txt(").")]],
    ["HTTPS://H/x", [link("HTTPS://H/x", txt("HTTPS://H/x"))]],
    ["xhttp://h", [txt("xhttp://h")]],
    ["http://", [txt("http://")]],
    ["<a href=https://h>", [txt("<a href="), link("https://h", txt("https://h")), txt(">")]],
    [`<@${ID.toUpperCase()}>`, [txt(`<@${ID.toUpperCase()}>`)]],
    [`hi <@${ID}>!`, [txt("hi "), { t: "mention", id: ID }, txt("!")]],
    [`a${BS}*b${BS}*`, [txt("a"), txt("*"), txt("b"), txt("*")]],
    [`${BS}q`, [txt(`${BS}q`)]],
    [`${BS}__b_`, [txt("_"), i(txt("b"))]],
    ["`**a**`", [{ t: "code", v: "**a**" }]],
    ["**`x** y`", [b(txt("`x")), txt(" y`")]],
    ["[see https://a/x](https://b/y)", [link("https://b/y", txt("see "), link("https://a/x", txt("https://a/x")))]],
    ["[x](https://h/a_(b))", [link("https://h/a_(b", txt("x")), txt(")")]],
    ["[m](MailTo:a@b.c)", [link("MailTo:a@b.c", txt("m"))]],
    ["[x](ftp://h)", [txt("[x](ftp://h)")]],
    ["[x](javascript:alert(1))", [txt("[x](javascript:alert(1))")]],
    ["[x](data:text/html,hi)", [txt("[x](data:text/html,hi)")]],
    ["![a](https://x)", [txt("!"), link("https://x", txt("a"))]],
    ["<img src=x onerror=alert(1)>", [txt("<img src=x onerror=alert(1)>")]],
    ["", []],
  ])("%j", (input, nodes) => {
    expect(parseInline(input)).toEqual(nodes);
  });

  it("treats Arabic letters as non-word characters around italics", () => {
    expect(parseInline("مرحبا_عالم_")).toEqual([txt("مرحبا"), i(txt("عالم"))]);
  });

  // Random bodies made of the pieces the rules look at, so that openers, closers and look-behinds meet.
  const PIECES = [
    ..."*~+_`[]()\\ \n\u00a0a.<",
    ...["**", "~~", "++", "😀", "xhttps://", "HTTP://h", "](https://a)", "](mailto:", "https://", `<@${ID}>`],
  ];
  function randomBodies(count: number, seed: number): string[] {
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    return Array.from({ length: count }, () => Array.from({ length: 1 + rand(16) }, () => PIECES[rand(PIECES.length)]).join(""));
  }

  it.each(INLINE_RULES.filter((r) => r.finder).map((r) => [r.name, r] as const))(
    "the %s finder answers as its pattern does from each later position",
    (_, rule) => {
      for (const text of randomBodies(3000, 7)) {
        const find = rule.finder!(text);
        for (let from = 0; from < text.length; from += 1 + (text.charCodeAt(from) % 3)) {
          rule.pattern.lastIndex = from;
          const want = rule.pattern.exec(text);
          const got = find(from);
          expect(got && [got.index, ...got], JSON.stringify([text, from])).toEqual(want && [want.index, ...want]);
        }
      }
    },
  );

  /** The grammar read literally: every rule searched in the remainder at every step. */
  function readLiterally(text: string): MarkupNode[] {
    const out: MarkupNode[] = [];
    let rest = text;
    while (rest !== "") {
      let best: RegExpExecArray | null = null;
      let rule = -1;
      for (let k = 0; k < INLINE_RULES.length; k++) {
        const pattern = INLINE_RULES[k]!.pattern;
        pattern.lastIndex = 0;
        const m = pattern.exec(rest);
        if (m && (best === null || m.index < best.index)) {
          best = m;
          rule = k;
        }
      }
      if (!best) break;
      if (best.index > 0) out.push(txt(rest.slice(0, best.index)));
      out.push(INLINE_RULES[rule]!.make(best));
      rest = rest.slice(best.index + best[0].length);
    }
    if (rest !== "") out.push(txt(rest));
    return out;
  }

  it("reads every body as the rules read literally do", () => {
    for (const text of randomBodies(4000, 11)) expect(parseInline(text), JSON.stringify(text)).toEqual(readLiterally(text));
  });

  it.each([
    ["escapes between unclosed bold openers", `${BS}***a `.repeat(1000)],
    ["runs of brackets", "[".repeat(8000)],
    ["runs of underscores", "_a ".repeat(2666)],
    ["unclosed strikes and links", "~~x [y](https://".repeat(500)],
  ])("reads a hostile 8000-character body: %s", (_, body) => {
    const nodes = parseInline(body);
    expect(markupNodesText(nodes).length).toBeGreaterThan(0);
  });
});

describe("parseMarkup", () => {
  it.each<[string, MarkupBlock[]]>([
    ["- a\n- [ ] b", [{ t: "ul", items: [[txt("a")], [txt("[ ] b")]] }]],
    [
      "- [ ] a\n- b",
      [
        { t: "tasks", items: [{ done: false, children: [txt("a")] }] },
        { t: "ul", items: [[txt("b")]] },
      ],
    ],
    ["* [X] done  ", [{ t: "tasks", items: [{ done: true, children: [txt("done  ")] }] }]],
    ["- [ ] ", [{ t: "tasks", items: [{ done: false, children: [] }] }]],
    ["- [ ]", [{ t: "ul", items: [[txt("[ ]")]] }]],
    ["• dot", [{ t: "ul", items: [[txt("dot")]] }]],
    ["3. a\n7. b", [{ t: "ol", start: 3, items: [[txt("a")], [txt("b")]] }]],
    ["1) a", [{ t: "ol", start: 1, items: [[txt("a")]] }]],
    ["12345. x", [p(txt("12345. x"))]],
    ["1.x", [p(txt("1.x"))]],
    ["# x", [p(txt("# x"))]],
    ["```x```", [{ t: "pre", v: "" }]],
    ["```js\ncode\n```", [{ t: "pre", v: "code" }]],
    ["a\n```\n**x**\n\n  y", [p(txt("a")), { t: "pre", v: "**x**\n\n  y" }]],
    [" > a", [p(txt(" > a"))]],
    [">> x", [{ t: "quote", children: [{ t: "quote", children: [p(txt("x"))] }] }]],
    ["> a\n>\n> - b", [{ t: "quote", children: [p(txt("a")), { t: "ul", items: [[txt("b")]] }] }]],
    [">  two", [{ t: "quote", children: [p(txt(" two"))] }]],
    ["a\r\nb\r\n\r\nc", [p(txt("a\nb")), p(txt("c"))]],
    ["a\rb", [p(txt("a\nb"))]],
    ["a\n- b\nc", [p(txt("a")), { t: "ul", items: [[txt("b")]] }, p(txt("c"))]],
    ["  \n\t\n", []],
    ["", []],
  ])("%j", (input, blocks) => {
    expect(parseMarkup(input)).toEqual(blocks);
  });

  it("stops nesting quotes at the depth limit and reads the remaining markers as text", () => {
    const blocks = parseMarkup(">".repeat(8000) + " x");
    let depth = 0;
    let cur: MarkupBlock = blocks[0]!;
    while (cur.t === "quote") {
      depth++;
      cur = cur.children[0]!;
    }
    expect(depth).toBe(MAX_QUOTE_DEPTH);
    expect(cur).toEqual(p(txt(">".repeat(8000 - MAX_QUOTE_DEPTH) + " x")));
    expect(messagePlainText(">".repeat(8000) + " x")).toBe("x");
  });
});

describe("plain text", () => {
  const nameOf = (id: string) => (id === ID ? "Bea Lee" : undefined);

  it.each([
    ["- a\n- b\n\nhello  there", "a, b hello there"],
    [`<@${ID}> ship **it**`, "\u2068@Bea Lee\u2069 ship it"],
    ["<@00000000-0000-4000-8000-000000000000> hi", "\u2068@\u2069 hi"],
    ["> q1\n>\n> - x\n> - y\n\nafter", "q1 x y after"],
    ["```\n  a\n\n  b\n```", "a b"],
    ["- [x] one\n- [ ] two", "one, two"],
    ["[label](https://x) `c`", "label c"],
  ])("messagePlainText(%j) = %j", (body, text) => {
    expect(messagePlainText(body, nameOf)).toBe(text);
  });

  it("leaves mentions as a bare @ without a name lookup", () => {
    expect(markupNodesText(parseInline(`hi <@${ID}>`))).toBe("hi \u2068@\u2069");
  });

  it("keeps lines in messagePlainLines and drops list markers", () => {
    const [quote] = parseMarkup("> a\n> b\n>\n> 1. x\n> 2. y");
    expect(messagePlainLines(quote!)).toBe("a\nb\nx\ny");
  });
});

describe("isEmojiOnly", () => {
  it.each([
    ["👍", true],
    [" 👍👍👍 ", true],
    ["👍 👍 👍", true],
    ["👍👍👍👍", false],
    ["👍a", false],
    ["👨‍👩‍👧‍👦🇸🇦", true],
    ["👋🏽", true],
    ["1️⃣#⃣", false],
    ["1️⃣👍", true],
    ["1", false],
    ["1️", false],
    ["", false],
    ["   ", false],
    ["‍️", false],
    ["©", true],
  ])("%j → %s", (text, expected) => {
    expect(isEmojiOnly(text)).toBe(expected);
  });

  it("refuses texts longer than 40 code units", () => {
    expect(isEmojiOnly("👨🏽‍👩🏽‍👧🏽‍👦🏽".repeat(3))).toBe(false);
  });
});

describe("mention conversion", () => {
  const ann = { id: "aaaaaaaa-0000-4000-8000-000000000001", name: "Ann" };
  const a = { id: "aaaaaaaa-0000-4000-8000-000000000002", name: "A" };
  const ab = { id: "aaaaaaaa-0000-4000-8000-000000000003", name: "A B" };

  it("turns tokens into full names, and unknown people into a bare @", () => {
    const byId = { [ann.id]: ann };
    expect(mentionsToNames(`<@${ann.id}> and <@${ID}>, <@${ann.id.toUpperCase()}>`, byId)).toBe(
      `@Ann and @, <@${ann.id.toUpperCase()}>`,
    );
    expect(mentionsToNames(`<@${ann.id}>`, new Map([[ann.id, ann]]))).toBe("@Ann");
  });

  it("can keep the tokens of people not in the map, so an edit round trip keeps them", () => {
    const byId = { [ann.id]: ann };
    const text = mentionsToNames(`<@${ann.id}> and <@${ID}> hi`, byId, true);
    expect(text).toBe(`@Ann and <@${ID}> hi`);
    expect(namesToMentions(text.replace("hi", "hello"), [ann])).toBe(`<@${ann.id}> and <@${ID}> hello`);
  });

  it.each([
    ["@A B hi", [a, ab], `<@${ab.id}> hi`],
    ["@A and @A B", [ab, a], `<@${a.id}> and <@${ab.id}>`],
    ["@Annabel", [ann], `<@${ann.id}>abel`],
    ["@ann", [ann], "@ann"],
  ])("namesToMentions(%j)", (text, people, expected) => {
    expect(namesToMentions(text, people)).toBe(expected);
  });

  it("leaves existing tokens alone when a name looks like part of an id", () => {
    const dee = { id: "dddddddd-0000-4000-8000-000000000004", name: "aaaa" };
    expect(namesToMentions(`<@${ann.id}> @aaaa`, [dee])).toBe(`<@${ann.id}> <@${dee.id}>`);
  });
});
