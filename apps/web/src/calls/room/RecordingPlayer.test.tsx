import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { RecordingPlayer } from "./RecordingPlayer";

describe("RecordingPlayer", () => {
  it("asks for the address at each play, keeps the poster when it is refused, and plays without download", async () => {
    let answers = 0;
    const service = signedInService().on("GET /api/files/f1/url", () =>
      ++answers === 1 ? { status: 404, body: { message: "gone" } } : { body: { url: `https://files.test/f1?n=${answers}` } },
    );
    const view = await renderInApp(
      () => <RecordingPlayer recording={{ fileId: "f1", durationSeconds: 150, deleteAt: "2026-03-05T10:00:00Z" }} people={["u-me", "u-ann"]} />,
      { harness: await started({ service }) },
    );
    const poster = screen.getByRole("group", { name: "Call recording, 3 minutes" });
    expect(poster.textContent).toContain("Members only");
    expect(poster.textContent).toContain("2:30");
    expect(screen.getByText("Deleted automatically on Thu 5 Mar")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Play the recording" }));
    await view.settle();
    expect(screen.getByRole("alert").textContent).toBe("This recording can't be played. It may have been deleted.");

    fireEvent.click(screen.getByRole("button", { name: "Play the recording" }));
    await view.settle();
    expect(screen.queryByRole("alert")).toBeNull();
    const video = document.querySelector("video")!;
    expect(video.getAttribute("src")).toBe("https://files.test/f1?n=2");
    expect(video.getAttribute("controlsList")).toBe("nodownload");
    expect(fireEvent.contextMenu(video)).toBe(false);
  });
});
