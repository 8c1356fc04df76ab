import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Member, Message } from "../../data/records";
import { CallRecordLine } from "./CallRecordLine";
import { type ConversationEnv, ConversationEnvProvider } from "../shared/conversationEnv";
import { drawnIcon } from "../testing/iconTestKit";

const message = (meta: Record<string, unknown> | null): Message => ({
  id: "m1",
  channelId: "c1",
  userId: "bea",
  kind: "call",
  body: "",
  createdAt: "2026-03-03T09:05:00",
  metadata: meta,
});
const missedVideo = { missedIds: ["me"], durationSeconds: 0, mode: "video", startedBy: "bea" };

function show(msg: Message, canAct: boolean, env: Partial<ConversationEnv> = {}) {
  const join = vi.fn(async () => {});
  const view = render(
    <ConversationEnvProvider
      value={{
        meId: "me",
        membersById: { bea: { id: "bea", name: "Bea Lee" } as Member },
        call: { inCall: false, join },
        ...env,
      }}
    >
      <CallRecordLine message={msg} canAct={canAct} />
    </ConversationEnvProvider>,
  );
  return { ...view, join };
}

describe("CallRecordLine", () => {
  it("shows a missed video call with the caller, its time and a call back that joins with video", () => {
    const { container, join } = show(message(missedVideo), true);
    const line = container.querySelector(".c-call-line")!;
    expect(line.classList.contains("c-call-line--missed")).toBe(true);
    expect(drawnIcon(line)).toBe("video");
    expect(line.querySelector(".c-call-line-text")!.textContent).toBe("Missed video call · Bea Lee · 09:05");
    fireEvent.click(screen.getByRole("button", { name: "Call back" }));
    expect(join).toHaveBeenCalledWith("c1", { video: true });
  });

  it.each<[string, boolean, Partial<ConversationEnv>]>([
    ["the user may not act", false, {}],
    ["the user is in a call", true, { call: { inCall: true, join: async () => {} } }],
  ])("offers no call back when %s", (_, canAct, env) => {
    show(message(missedVideo), canAct, env);
    expect(screen.queryByRole("button", { name: "Call back" })).toBeNull();
  });

  it("draws nothing without a missed list", () => {
    const { container } = show(message({ durationSeconds: 30, mode: "audio", startedBy: "bea" }), true);
    expect(container.innerHTML).toBe("");
  });

  it("shows one recording player at a time, toggled by its button", () => {
    const RecordingPlayer = vi.fn(({ recording, people }: { recording: { id: string }; people: string[] }) => (
      <div data-testid="player">{`${recording.id}:${people.join(",")}`}</div>
    ));
    show(
      message({
        missedIds: [],
        durationSeconds: 300,
        mode: "audio",
        startedBy: "bea",
        joinedIds: ["bea", "me"],
        recordings: [
          { id: "r1", fileId: "f1", durationSeconds: 65 },
          { id: "r2", fileId: "f2", durationSeconds: 3725 },
        ],
      }),
      true,
      { RecordingPlayer },
    );
    const [first, second] = screen.getAllByRole("button");
    expect([first!.textContent, second!.textContent]).toEqual(["Recording · 1:05", "Recording · 1:02:05"]);
    fireEvent.click(first!);
    expect(screen.getByTestId("player").textContent).toBe("r1:bea,me");
    fireEvent.click(second!);
    expect(screen.getAllByTestId("player").map((p) => p.textContent)).toEqual(["r2:bea,me"]);
    expect([first!.getAttribute("aria-expanded"), second!.getAttribute("aria-expanded")]).toEqual(["false", "true"]);
    fireEvent.click(second!);
    expect(screen.queryByTestId("player")).toBeNull();
  });
});
