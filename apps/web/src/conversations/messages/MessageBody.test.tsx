import { screen } from "@testing-library/dom";
import { describe, expect, it } from "vitest";
import type { Member } from "../../data/records";
import { type ConversationEnv, ConversationEnvProvider } from "../shared/conversationEnv";
import { MAX_QUOTE_DEPTH } from "../markup/markup";
import { MessageBody } from "./MessageBody";
import { fire, renderUi } from "../testing/testRender";

const BEA = "3f2a0c4e-1b2d-4c3e-8f9a-0123456789ab";
const ME = "aaaaaaaa-1b2d-4c3e-8f9a-0123456789ab";
const GONE = "bbbbbbbb-1b2d-4c3e-8f9a-0123456789ab";
const member = (id: string, name: string) => ({ id, name }) as Member;
const GIF = "https://media2.giphy.com/media/abc-1/giphy.gif";

function show(body: string, env: Partial<ConversationEnv> = {}) {
  return renderUi(
    <ConversationEnvProvider
      value={{ membersById: { [BEA]: member(BEA, "Bea Lee"), [ME]: member(ME, "Sam Roe") }, meId: ME, ...env }}
    >
      <MessageBody body={body} />
    </ConversationEnvProvider>,
  );
}

describe("MessageBody", () => {
  it.each([
    ["<img src=x onerror=alert(1)>", "img"],
    ["<script>alert(1)</script>", "script"],
    ["[x](javascript:alert(1))", "a"],
    ["[x](ftp://h)", "a"],
    ["![a](data:image/png;base64,AAAA)", "img"],
  ])("shows %j as text", (body, tag) => {
    const { container } = show(body);
    expect(container.querySelector(tag)).toBeNull();
    expect(container.textContent).toBe(body);
  });

  it("opens links in a new context without referrer or opener", () => {
    const { container } = show("see https://h/a).");
    const link = screen.getByRole("link", { name: "https://h/a" });
    expect(link.getAttribute("href")).toBe("https://h/a");
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noreferrer noopener");
    expect(container.textContent).toBe("see https://h/a).");
  });

  it("draws a link inside a link label as text of the outer link", () => {
    const { container } = show("[see https://a/x](https://b/y)");
    const anchors = container.querySelectorAll("a");
    expect(anchors).toHaveLength(1);
    expect(anchors[0]!.getAttribute("href")).toBe("https://b/y");
    expect(anchors[0]!.textContent).toBe("see https://a/x");
  });

  it("shows mentions by first name, the viewer's own set apart, unknown people as a bare @", () => {
    const { container } = show(`<@${BEA}> <@${ME}> <@${GONE}>`);
    const chips = [...container.querySelectorAll(".c-mention")];
    expect(chips.map((c) => c.textContent)).toEqual(["@Bea", "@Sam", "@"]);
    expect(chips.map((c) => c.classList.contains("c-mention--own"))).toEqual([false, true, false]);
  });

  it.each([
    [" 👍👍👍 ", "👍👍👍", "60px"],
    ["👍👍👍👍", null, null],
    ["👍a", null, null],
  ])("sizes %j by the emoji rule", (body, big, size) => {
    const { container } = show(body, { textScale: 1.5 });
    const emoji = container.querySelector<HTMLElement>(".c-body--emoji");
    expect(emoji?.textContent ?? null).toBe(big);
    expect(emoji?.style.fontSize ?? null).toBe(size);
  });

  it("shows a GIF address with white space around it as the GIF", () => {
    show(`  ${GIF}\n`);
    const img = screen.getByRole("img", { name: "GIF" });
    expect(img.getAttribute("src")).toBe(GIF);
    expect(screen.getByRole("button").hasAttribute("aria-pressed")).toBe(false);
    // The visible label is the image's own text, named once.
    expect(screen.getByRole("button", { name: "GIF" })).toBeTruthy();
  });

  it("keeps a GIF still until clicked when GIFs never animate, and a second click stops it", () => {
    const { container } = show(GIF, { gifs: "never" });
    const button = screen.getByRole("button");
    expect(container.querySelector("img")).toBeNull();
    expect(screen.getByRole("img", { name: "GIF" }).tagName).toBe("CANVAS");
    fire.click(button);
    expect(button.getAttribute("aria-pressed")).toBe("true");
    expect(container.querySelector("img")?.getAttribute("src")).toBe(GIF);
    fire.pointerOver(button);
    fire.click(button);
    expect(button.getAttribute("aria-pressed")).toBe("false");
    expect(container.querySelector("img")).toBeNull();
  });

  it("plays on hover when GIFs animate on hover", () => {
    const { container } = show(GIF, { gifs: "hover" });
    const button = screen.getByRole("button");
    fire.pointerOver(button);
    expect(container.querySelector("img")).not.toBeNull();
    fire.pointerOut(button);
    expect(container.querySelector("img")).toBeNull();
  });

  it("draws blocks: code left to right, numbered lists from their start, read-only task boxes", () => {
    const { container } = show("```\nx  y\n```\n\n3. a\n4. b\n\n- [x] done\n- [ ] open\n\n> - [ ] quoted **line**");
    expect(container.querySelector("pre")?.textContent).toBe("x  y");
    expect(container.querySelector("pre")?.getAttribute("dir")).toBe("ltr");
    expect(container.querySelector("ol")?.getAttribute("start")).toBe("3");
    const boxes = screen.getAllByRole("checkbox") as HTMLInputElement[];
    expect(boxes.map((b) => [b.checked, b.tabIndex])).toEqual([
      [true, -1],
      [false, -1],
      [false, -1],
    ]);
    // Each box is named by its own line, a quoted one too.
    for (const name of ["done", "open", "quoted line"]) expect(screen.getByRole("checkbox", { name })).toBeTruthy();
    fire.click(boxes[1]!);
    expect(boxes[1]!.checked).toBe(false);
  });

  it("draws a body of thousands of quote markers at the depth limit", () => {
    const { container } = show(">".repeat(8000) + " x");
    expect(container.querySelectorAll("blockquote")).toHaveLength(MAX_QUOTE_DEPTH);
  });
});
