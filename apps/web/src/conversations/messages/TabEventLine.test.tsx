import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Message, MessageAck } from "../../data/records";
import { ConversationEnvProvider } from "../shared/conversationEnv";
import { TabEventLine } from "./TabEventLine";
import { drawnIcon } from "../testing/iconTestKit";

const message = (metadata: Record<string, unknown>, acks?: MessageAck[]): Message => ({
  id: "m1",
  channelId: "c1",
  userId: "bea",
  kind: "system",
  body: "",
  createdAt: "2026-03-03T09:05:00",
  metadata,
  acks,
});

function show(msg: Message, acknowledgeMessage = vi.fn(async () => ({}))) {
  const navigate = vi.fn();
  const view = render(
    <ConversationEnvProvider
      value={{
        meId: "me",
        navigate,
        api: { fileUrl: vi.fn(), acknowledgeMessage },
        tabEventText: (payload) => `event ${payload.kind}`,
      }}
    >
      <TabEventLine message={msg} />
    </ConversationEnvProvider>,
  );
  return { ...view, navigate, acknowledgeMessage };
}

describe("TabEventLine", () => {
  it.each([
    [{ kind: "poll_result", tabId: "t1" }, "See the poll", { tab: "t1" }, "checklist"],
    [{ kind: "item_rule", tabId: "t1", itemId: "i9" }, "Open it", { tab: "t1", item: "i9" }, "bell"],
    [{ kind: "standup_summary", tabId: "t1" }, "See the check-ins", { tab: "t1" }, "todo"],
  ])("opens the tab of %j", (meta, label, search, icon) => {
    const { container, navigate } = show(message(meta));
    expect(container.querySelector(".c-tab-line-text")!.textContent).toBe(`event ${meta.kind}`);
    expect(drawnIcon(container)).toBe(icon);
    fireEvent.click(screen.getByRole("button", { name: label }));
    expect(navigate).toHaveBeenCalledWith("/c/c1", search);
  });

  it("draws nothing for other metadata", () => {
    const { container } = show(message({ kind: "channel_event", event: "joined" }));
    expect(container.innerHTML).toBe("");
  });

  it("acknowledges once, and lets the user try again when that fails", async () => {
    const acknowledgeMessage = vi.fn(async () => {
      throw new Error("500");
    });
    show(message({ kind: "poll_result", tabId: "t1" }, [{ userId: "me", ackedAt: null }]), acknowledgeMessage);
    const button = screen.getByRole("button", { name: "Acknowledge" });
    fireEvent.click(button);
    expect(button.hasAttribute("disabled")).toBe(true);
    expect(acknowledgeMessage).toHaveBeenCalledWith("m1");
    await act(async () => {});
    expect(button.hasAttribute("disabled")).toBe(false);
  });

  it("shows the acknowledged state, and nothing for a message that asks others", () => {
    const { container } = show(
      message({ kind: "poll_result", tabId: "t1" }, [{ userId: "me", ackedAt: "2026-03-03T10:00:00Z" }]),
    );
    expect(container.querySelector(".c-tab-line-acked")!.textContent).toBe("Acknowledged");
    expect(screen.queryByRole("button", { name: "Acknowledge" })).toBeNull();
  });
});
