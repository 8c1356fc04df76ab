import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { channel, settle, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { useChannelDocs } from "./useChannelDocs";

function Docs() {
  const { docs, failed, reload } = useChannelDocs("general");
  return (
    <button type="button" onClick={reload}>
      {failed ? "failed" : docs === null ? "loading" : `${docs.length} docs`}
    </button>
  );
}

const DOC = { id: "d1", channelId: "general", parentId: null, title: "Plan" };

describe("a conversation's docs", () => {
  it("tell a failed first load from an empty list, and keep what they held when a later load fails", async () => {
    const answers: { status?: number; body: unknown }[] = [{ body: { docs: [] } }, { body: [DOC] }, { status: 500, body: {} }];
    const service = signedInService([channel("general")]).on("GET /api/channels/general/docs", () => answers.shift()!);
    await renderInApp(() => <Docs />, { harness: await started({ service }) });
    const shown = () => screen.getByRole("button").textContent;
    expect(shown()).toBe("failed");
    for (const expected of ["1 docs", "1 docs"]) {
      await act(async () => {
        fireEvent.click(screen.getByRole("button"));
        await settle();
      });
      expect(shown()).toBe(expected);
    }
  });
});
