import type { JSONContent } from "@tiptap/core";
import { Editor } from "@tiptap/core";
import Link from "@tiptap/extension-link";
import Mention from "@tiptap/extension-mention";
import StarterKit from "@tiptap/starter-kit";
import { describe, expect, it } from "vitest";
import { type MarkupBlock, type MarkupNode, markupNodesText, parseMarkup, trimWhiteSpace } from "./markup";
import { escapeLineStarts, escapeMarkdownText, serializeMessage } from "./markupWriter";

type Mark = string | { type: "link"; attrs: { href: string } };
const text = (t: string, ...marks: Mark[]): JSONContent => ({
  type: "text",
  text: t,
  marks: marks.map((m) => (typeof m === "string" ? { type: m } : m)),
});
const linkTo = (href: string): Mark => ({ type: "link", attrs: { href } });
const para = (...content: JSONContent[]): JSONContent => ({ type: "paragraph", content });
const br: JSONContent = { type: "hardBreak" };
const mention = (id: string): JSONContent => ({ type: "mention", attrs: { id, label: "Bea" } });
const item = (...content: JSONContent[]): JSONContent => ({ type: "listItem", content });
const doc = (...content: JSONContent[]): JSONContent => ({ type: "doc", content });
const ID = "3f2a0c4e-1b2d-4c3e-8f9a-0123456789ab";
const BS = "\\";

describe("serializeMessage", () => {
  it.each<[string, JSONContent, string]>([
    ["bold hugs its text", doc(para(text("hello ", "bold"), text("world"))), "**hello** world"],
    [
      "plain text is escaped",
      doc(para(text("snake_case _x_ 2*3 a++b [c] ~d"))),
      `snake_case ${BS}_x${BS}_ 2${BS}*3 a${BS}+${BS}+b ${BS}[c${BS}] ${BS}~d`,
    ],
    [
      "line-start markers are escaped",
      doc(para(text("- not a list"), br, text("1. not"), br, text("> nor"))),
      `${BS}- not a list\n1${BS}. not\n${BS}> nor`,
    ],
    ["a quote marker without space", doc(para(text(">x"))), `${BS}>x`],
    [
      "a mark that ends closes before the next opens",
      doc(para(text("a", "bold"), text("b", "bold", "italic"), text("c", "italic"))),
      "**a_b_**_c_",
    ],
    ["white space alone changes no mark", doc(para(text("a", "bold"), text(" "), text("b", "bold"))), "**a b**"],
    [
      "a shared link stays open",
      doc(para(text("see ", linkTo("https://x/a")), text("this", linkTo("https://x/a"), "bold"), text(" now"))),
      "[see **this**](https://x/a) now",
    ],
    [
      "link addresses are written so that they read back",
      doc(para(text("x", linkTo("https://w/A_(b) c")))),
      "[x](https://w/A_%28b%29%20c)",
    ],
    [
      "nested lists follow their parent in the outer numbering",
      doc({
        type: "orderedList",
        attrs: { start: 3 },
        content: [item(para(text("x")), { type: "bulletList", content: [item(para(text("y")))] }), item(para(text("z")))],
      }),
      "3. x\n4. y\n5. z",
    ],
    [
      "task lists",
      doc({
        type: "taskList",
        content: [
          { type: "taskItem", attrs: { checked: true }, content: [para(text("done"))] },
          { type: "taskItem", attrs: { checked: false }, content: [para(text("later"), br, text("on"))] },
        ],
      }),
      "- [x] done\n- [ ] later on",
    ],
    [
      "quotes prefix every line, empty ones too",
      doc({ type: "blockquote", content: [para(text("q1")), para(), para(text("q2"))] }, para(text("after"))),
      "> q1\n> \n> q2\n\nafter",
    ],
    [
      "a mention inside a bold run",
      doc(para(text("hi ", "bold"), mention(ID), text(" there", "bold"))),
      `**hi <@${ID}> there**`,
    ],
    [
      "code keeps its spaces outside the backticks and its text raw",
      doc(para(text("run "), text(" ls -a ", "code"), text("now"), text(" *x*", "code"))),
      "run  `ls -a` now `*x*`",
    ],
    ["marks close before a hard break", doc(para(text("a", "bold"), br, text("b", "bold"))), "**a**\n**b**"],
    ["paragraphs", doc(para(text("a")), para(text("b")), para(), para(text("c"))), "a\nb\n\nc"],
    ["several empty paragraphs give one blank line", doc(para(text("a")), para(), para(), para(text("c"))), "a\n\nc"],
    [
      "code blocks are written raw and set apart",
      doc(para(text("a")), { type: "codeBlock", content: [{ type: "text", text: "x *y*\n  z" }] }, para(text("b"))),
      "a\n\n```\nx *y*\n  z\n```\n\nb",
    ],
    ["only empty paragraphs and white space", doc(para(), para(text("  ")), para()), ""],
  ])("%s", (_, input, expected) => {
    expect(serializeMessage(input)).toBe(expected);
  });
});

describe("what the reader makes of the writer's output", () => {
  it("reads plain text back as typed and never as a block", () => {
    let seed = 11;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pieces = [
      ...["\\", "`", "```", "*", "**", "_", "~", "~~", "[", "]", "(", ")", "+", "++", "#", "!", ".", "-", "•"],
      ...[">", "<", "@", "<@", "1.", "22)", " ", "  ", "\t", "\u00a0", "a", "b", "ب", "سلام", "[a](x)"],
    ];
    for (let k = 0; k < 400; k++) {
      const lines = Array.from({ length: 1 + rand(3) }, () => {
        const line = Array.from({ length: 1 + rand(10) }, () => pieces[rand(pieces.length)]).join("");
        return /[^\s\u00a0]/.test(line) ? line : line + "x";
      });
      const content = lines.flatMap((l, i) => (i === 0 ? [text(l)] : [br, text(l)]));
      const blocks = parseMarkup(serializeMessage(doc(para(...content))));
      const typed = trimWhiteSpace(lines.join("\n"));
      expect(blocks, typed).toEqual([{ t: "p", children: expect.anything() }]);
      expect(markupNodesText((blocks[0] as Extract<MarkupBlock, { t: "p" }>).children)).toBe(typed);
    }
  });

  it.each<[string, JSONContent, MarkupBlock[]]>([
    [
      "marks across a hard break and inside words",
      doc(para(text("un"), text("bold", "bold"), text("ed "), text("a", "strike"), br, text("b", "strike"))),
      [
        {
          t: "p",
          children: [
            { t: "text", v: "un" },
            { t: "b", children: [{ t: "text", v: "bold" }] },
            { t: "text", v: "ed " },
            { t: "s", children: [{ t: "text", v: "a" }] },
            { t: "text", v: "\n" },
            { t: "s", children: [{ t: "text", v: "b" }] },
          ],
        },
      ],
    ],
    [
      "a link whose address holds parentheses",
      doc(para(text("wiki", linkTo("https://w/A_(b)")))),
      [{ t: "p", children: [{ t: "link", href: "https://w/A_%28b%29", children: [{ t: "text", v: "wiki" }] }] }],
    ],
    [
      "a code span holding a backtick no longer reads as code",
      doc(para(text("a`b", "code"))),
      [{ t: "p", children: [{ t: "code", v: "a" }, { t: "text", v: "b`" }] }],
    ],
    [
      "an italic span inside a word shows its underscores",
      doc(para(text("un"), text("believ", "italic"), text("able"))),
      [{ t: "p", children: [{ t: "text", v: "un_believ_able" }] }],
    ],
  ])("%s", (_, input, blocks) => {
    expect(parseMarkup(serializeMessage(input))).toEqual(blocks);
  });
});

describe("escaping helpers", () => {
  it.each([
    ["+++", `${BS}+${BS}+` + "+"],
    ["_a_", `${BS}_a${BS}_`],
    ["a_b", "a_b"],
    ["\\_x", `${BS}${BS}${BS}_x`],
    ["(#!.-<>@)", "(#!.-<>@)"],
  ])("escapeMarkdownText(%j)", (input, expected) => {
    expect(escapeMarkdownText(input)).toBe(expected);
  });

  it.each([
    ["  - a\n• b\n* c\n-x", `  ${BS}- a\n${BS}• b\n${BS}* c\n-x`],
    ["12) a\n12345. b\n3.c", `12${BS}) a\n12345. b\n3.c`],
    [" ``` x", ` ${BS}\`${BS}\`${BS}\` x`],
  ])("escapeLineStarts(%j)", (input, expected) => {
    expect(escapeLineStarts(input)).toBe(expected);
  });
});

describe("with the composer's editor document", () => {
  it("writes the nodes and marks the editor produces", () => {
    const editor = new Editor({
      extensions: [StarterKit.configure({ link: false }), Link, Mention],
      content:
        `<p><strong>Hi</strong> <span data-type="mention" data-id="${ID}"></span>, see ` +
        `<a href="https://x.example/p">this</a> <code>a*b</code><br><em>soon</em></p>` +
        "<ol start='2'><li><p>one</p></li><li><p>two</p></li></ol><blockquote><p>q</p></blockquote>" +
        "<pre><code>x\ny</code></pre><p><u>u</u> <s>s</s></p>",
    });
    // The mention does not close the bold, which stays open until the next plain text.
    expect(serializeMessage(editor.getJSON())).toBe(
      `**Hi <@${ID}>**, see [this](https://x.example/p) \`a*b\`\n_soon_\n\n2. one\n3. two\n\n> q\n\n\`\`\`\nx\ny\n\`\`\`\n\n++u++ ~~s~~`,
    );
    editor.destroy();
  });
});

describe("generated documents", () => {
  type Inline = MarkupNode;
  type Kind = "plain" | "bold" | "italic" | "strike" | "code" | "link";
  const WORDS = ["alpha", "2*3", "snake_case", "[x]", "a~b", "(p)", "ب", "سلام", "1.", "-", "#", "+", "<@x>", "\\q"];
  const KINDS: Kind[] = ["plain", "plain", "bold", "italic", "strike", "code", "link"];
  const HREF = "https://h.example/a_(b) c";
  const READ_HREF = "https://h.example/a_%28b%29%20c";

  /** Neighbouring text nodes as one, so a reader that splits at escapes compares equal. */
  function merged(nodes: Inline[]): Inline[] {
    const out: Inline[] = [];
    for (const node of nodes) {
      const last = out.at(-1);
      if (node.t === "text" && last?.t === "text") out[out.length - 1] = { t: "text", v: last.v + node.v };
      else if ("children" in node) out.push({ ...node, children: merged(node.children) });
      else out.push(node);
    }
    return out;
  }
  function normalised(blocks: MarkupBlock[]): MarkupBlock[] {
    return blocks.map((b) => {
      if (b.t === "p") return { t: "p", children: merged(b.children) };
      if (b.t === "quote") return { t: "quote", children: normalised(b.children) };
      if (b.t === "ul" || b.t === "ol") return { ...b, items: b.items.map(merged) };
      return b;
    });
  }

  it("read back as the document that was written", () => {
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    // One line of words, each with at most one mark, and what the reader should make of it.
    const line = (): [JSONContent[], Inline[]] => {
      const content: JSONContent[] = [];
      const nodes: Inline[] = [];
      const count = 1 + rand(4);
      let previous: Kind | null = null;
      for (let w = 0; w < count; w++) {
        const word = WORDS[rand(WORDS.length)]!;
        let kind = KINDS[rand(KINDS.length)]!;
        // Italic over a word holding "_" reads back as text, as the writer's rules say.
        if (kind === "italic" && word.includes("_")) kind = "plain";
        const mark = { bold: "b", italic: "i", strike: "s" } as const;
        if (w > 0) content.push(text(" "));
        const last = nodes.at(-1);
        // A space between two runs of one mark changes no mark: they read back as one span.
        if (w > 0 && kind === previous && kind !== "plain" && last) {
          content.push(kind === "code" ? text(word, "code") : kind === "link" ? text(word, linkTo(HREF)) : text(word, kind));
          if (last.t === "code") last.v += ` ${word}`;
          else if ("children" in last) last.children.push({ t: "text", v: ` ${word}` });
          continue;
        }
        previous = kind;
        if (w > 0) nodes.push({ t: "text", v: " " });
        if (kind === "plain") {
          content.push(text(word));
          nodes.push({ t: "text", v: word });
        } else if (kind === "code") {
          content.push(text(word, "code"));
          nodes.push({ t: "code", v: word });
        } else if (kind === "link") {
          content.push(text(word, linkTo(HREF)));
          nodes.push({ t: "link", href: READ_HREF, children: [{ t: "text", v: word }] });
        } else {
          content.push(text(word, kind));
          nodes.push({ t: mark[kind], children: [{ t: "text", v: word }] });
        }
      }
      return [content, nodes];
    };
    for (let k = 0; k < 300; k++) {
      const written: JSONContent[] = [];
      const expected: MarkupBlock[] = [];
      const blockCount = 1 + rand(4);
      for (let b = 0; b < blockCount; b++) {
        const shape = rand(4);
        if (shape === 0) {
          const [content, nodes] = line();
          written.push(para(...content));
          const last = expected.at(-1);
          // Neighbouring paragraphs are lines of one markup paragraph.
          if (last?.t === "p" && written.at(-2)?.type === "paragraph") last.children.push({ t: "text", v: "\n" }, ...nodes);
          else expected.push({ t: "p", children: nodes });
        } else if (shape === 1 || shape === 2) {
          const lines = Array.from({ length: 1 + rand(3) }, line);
          written.push({ type: shape === 1 ? "bulletList" : "orderedList", content: lines.map(([c]) => item(para(...c))) });
          const items = lines.map(([, n]) => n);
          expected.push(shape === 1 ? { t: "ul", items } : { t: "ol", items, start: 1 });
        } else {
          const [content, nodes] = line();
          written.push({ type: "blockquote", content: [para(...content)] });
          expected.push({ t: "quote", children: [{ t: "p", children: nodes }] });
        }
      }
      const body = serializeMessage(doc(...written));
      expect(normalised(parseMarkup(body)), body).toEqual(normalised(expected));
    }
  });
});
