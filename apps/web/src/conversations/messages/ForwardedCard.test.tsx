import { screen } from "@testing-library/dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ForwardedMessage, Member } from "../../data/records";
import { ConversationEnvProvider } from "../shared/conversationEnv";
import { ForwardedCard } from "./ForwardedCard";
import { fire, renderUi } from "../testing/testRender";

const forwarded: ForwardedMessage = {
  authorId: "bea",
  channelName: "launch",
  createdAt: "2026-03-02T09:05:00",
  body: "ship **it**",
  fileNames: ["a.pdf", "b.png"],
  channelId: "c1",
  messageId: "m7",
};

afterEach(() => vi.useRealTimers());

describe("ForwardedCard", () => {
  it("shows who wrote it, where and when, the body, the files and a way back to it", () => {
    vi.useFakeTimers({ now: new Date("2026-03-03T12:00:00"), toFake: ["Date"] });
    const onOpen = vi.fn();
    const { container } = renderUi(
      <ConversationEnvProvider value={{ membersById: { bea: { id: "bea", name: "Bea Lee" } as Member } }}>
        <ForwardedCard forwarded={forwarded} onOpen={onOpen} />
      </ConversationEnvProvider>,
    );
    expect(container.querySelector(".c-forwarded-head")!.textContent).toBe(
      "Forwarded from Bea Lee · # launch · yesterday",
    );
    expect(container.querySelector(".c-body strong")?.textContent).toBe("it");
    expect(container.querySelector(".c-forwarded-files")!.textContent).toBe("a.pdf, b.png");
    const link = screen.getByRole("link", { name: "View original" });
    expect(link.getAttribute("href")).toBe("/c/c1?message=m7");
    const notPrevented = fire.click(link);
    expect(notPrevented).toBe(false);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it("leaves out an empty body, the channel and the files when there are none, and an unknown author", () => {
    const { container } = renderUi(
      <ForwardedCard
        forwarded={{ ...forwarded, body: "  ", channelName: undefined, fileNames: [] }}
        onOpen={() => {}}
      />,
    );
    expect(container.querySelector(".c-body")).toBeNull();
    expect(container.querySelector(".c-forwarded-files")).toBeNull();
    expect(container.querySelector(".c-forwarded-head")!.textContent).toMatch(/^Forwarded from {2}· [^#]+$/);
  });
});
