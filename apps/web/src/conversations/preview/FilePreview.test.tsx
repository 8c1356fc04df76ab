import { act, fireEvent, screen, within } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FileDetails } from "../../data/ops/opTypes";
import { ANN, type Answer, channel, deferred, ME, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../../shell/frame/testing/frameTestKit";
import { FilePreview, type FilePreviewProps } from "./FilePreview";

vi.mock("./PdfView", () => ({
  PdfView: ({ onPages, onFailed, url }: { onPages: (n: number) => void; onFailed: () => void; url: string }) => {
    useEffect(() => (url.includes("broken") ? onFailed() : onPages(12)), [url, onPages, onFailed]);
    return <div data-testid="pdf" />;
  },
}));

const picture = { id: "f1", filename: "photo.png", contentType: "image/png" };

function details(change: Partial<FileDetails["file"]> = {}, extra: Partial<FileDetails> = {}): FileDetails {
  return {
    file: { ...picture, byteSize: 1536, uploadedBy: ANN, channelId: "general", messageId: "m1", createdAt: "2026-03-04T10:00:00Z", ...change },
    people: { guests: 0 },
    mentions: [],
    ...extra,
  };
}

interface Routes {
  details?: Answer;
  url?: Answer;
  download?: Answer;
}

async function preview(file: FilePreviewProps["file"] = picture, routes: Routes = {}) {
  const service = signedInService([channel("general"), channel("self", { kind: "dm", name: null, memberIds: [ME] })])
    .on(`GET /api/files/${file.id}/details`, routes.details ?? { body: details() })
    .on(`GET /api/files/${file.id}/url`, (call) =>
      call.query.get("download") === "1"
        ? (routes.download ?? { body: { url: "https://files.example/f1?download=1" } })
        : (routes.url ?? { body: { url: "https://files.example/f1" } }),
    );
  const harness = await started({ service });
  const onClose = vi.fn();
  const view = await renderInApp(
    () => (
      <>
        <button type="button">elsewhere</button>
        <FilePreview file={file} onClose={onClose} />
      </>
    ),
    { harness, path: "/files" },
  );
  const dialog = () => screen.getByRole("dialog", { name: file.filename });
  return { ...view, service, onClose, dialog };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("FilePreview view", () => {
  it("steps the zoom between 50 and 200, and sizes a picture by the view's width away from 100", async () => {
    const view = await preview();
    const img = view.dialog().querySelector(".c-pv-picture img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("https://files.example/f1");
    expect(img.style.inlineSize).toBe("");
    const out = screen.getByRole("button", { name: "Zoom out" });
    const zoomIn = screen.getByRole("button", { name: "Zoom in" });
    const reset = screen.getByRole("button", { name: "Back to 100%" });
    fireEvent.click(out);
    fireEvent.click(out);
    expect([reset.textContent, (out as HTMLButtonElement).disabled]).toEqual(["50%", true]);
    fireEvent.click(reset);
    fireEvent.click(zoomIn);
    fireEvent.click(zoomIn);
    expect(reset.textContent).toBe("150%");
    expect([img.style.inlineSize, img.style.maxInlineSize]).toEqual(["150%", "none"]);
    fireEvent.click(zoomIn);
    expect([reset.textContent, (zoomIn as HTMLButtonElement).disabled]).toEqual(["200%", true]);
    fireEvent.click(reset);
    expect(reset.textContent).toBe("100%");
  });

  it("shows a file whose type only resembles a PDF as a download card, without zoom", async () => {
    await preview({ id: "f1", filename: "plan.pdf", contentType: "application/PDF" });
    expect(screen.getByText("This kind of file cannot be shown here.")).toBeTruthy();
    expect(screen.queryByTestId("pdf")).toBeNull();
    expect(screen.queryByRole("button", { name: "Zoom in" })).toBeNull();
  });

  it("shows the failure note when the viewing address cannot be had, keeping header and side panel", async () => {
    await preview(picture, { url: { status: 500 } });
    expect(screen.getByRole("alert").textContent).toBe("This file cannot be opened. Try again or download it.");
    expect(screen.getByRole("button", { name: "Download" })).toBeTruthy();
    expect(within(screen.getByRole("complementary", { name: "About this file" })).getByText("# general")).toBeTruthy();
  });

  it("counts a PDF's pages in the header and the size, and a failed download replaces the view by the note", async () => {
    const pdf = { id: "f1", filename: "plan.pdf", contentType: "application/pdf" };
    const view = await preview(pdf, { details: { body: details(pdf) }, download: { status: 500 } });
    expect(screen.getByText("Page 1 of 12")).toBeTruthy();
    expect(screen.getByText("12 pages · 1.5 KB")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    await view.settle();
    expect(view.service.called("GET /api/files/f1/url").map((c) => c.query.get("download"))).toEqual([null, "1"]);
    expect(screen.getByRole("alert")).toBeTruthy();
    expect(screen.queryByTestId("pdf")).toBeNull();
  });

  it("follows the download address as a link that keeps no opener", async () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    const view = await preview();
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    await view.settle();
    expect(clicked.map((a) => [a.href, a.rel])).toEqual([["https://files.example/f1?download=1", "noopener"]]);
  });
  it("drops a download address that arrives after the preview went away", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const late = deferred();
    const view = await preview(picture, { download: undefined });
    view.service.on("GET /api/files/f1/url", () => late.promise);
    fireEvent.click(screen.getByRole("button", { name: "Download" }));
    view.unmount();
    await act(async () => late.resolve({ body: { url: "https://files.example/f1?download=1" } }));
    expect(click).not.toHaveBeenCalled();
  });
});

describe("FilePreview side panel", () => {
  it("tells where, by whom, how large and who can open it, and leads to the carrying message", async () => {
    const view = await preview(picture, {
      details: { body: details({}, { people: { guests: 2 }, mentions: [{ messageId: "m7", userId: ANN, body: `see <@3f2a0c4e-1b2d-4c3e-8f9a-0123456789ab> **${"x".repeat(200)}**` }] }) },
    });
    const side = within(screen.getByRole("complementary", { name: "About this file" }));
    expect(side.getByText("\u2068Ann\u2069 · 4 Mar")).toBeTruthy();
    expect(side.getByText("Everyone in the channel, including 2 guests")).toBeTruthy();
    expect(side.getByText("Mentioned in")).toBeTruthy();
    const mention = side.getByText("Ann", { selector: "b" }).parentElement!;
    expect(mention.textContent).toBe(`Ann ${`see \u2068@\u2069 ${"x".repeat(200)}`.slice(0, 160)}`);
    fireEvent.click(side.getByRole("button", { name: "Show it in the conversation" }));
    await view.settle();
    expect(view.onClose).toHaveBeenCalled();
    expect(view.address()).toBe("/c/general?message=m1");
  });

  it("without a carrying message offers neither share nor show, and a self conversation reads Only you", async () => {
    await preview(picture, { details: { body: details({ channelId: "self", messageId: null }) } });
    const side = within(screen.getByRole("complementary", { name: "About this file" }));
    expect(side.getByText("Only you")).toBeTruthy();
    expect(side.getByText("Notes to self")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Show it in the conversation" })).toBeNull();
  });

  it("leaves the side panel empty and offers no share when the details fail, while the view works", async () => {
    await preview(picture, { details: { status: 500 } });
    expect(screen.getByRole("complementary", { name: "About this file" }).childElementCount).toBe(0);
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
    expect(screen.getByRole("dialog").querySelector(".c-pv-picture img")).toBeTruthy();
  });
});

describe("FilePreview Escape", () => {
  it("closes on Escape even with the focus outside the overlay", async () => {
    const view = await preview();
    screen.getByRole("button", { name: "elsewhere" }).focus();
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });

  it("lets Escape close the forward dialog only, then closes on the next", async () => {
    const view = await preview();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    const forward = screen.getAllByRole("dialog").find((d) => d.classList.contains("c-fwd"))!;
    expect(within(forward).getByText("photo.png")).toBeTruthy();
    fireEvent.keyDown(within(forward).getAllByRole("textbox")[0]!, { key: "Escape" });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(view.onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.keyDown(document.body, { key: "Escape" }));
    expect(view.onClose).toHaveBeenCalledTimes(1);
  });
});

const other = { id: "f2", filename: "other.png", contentType: "image/png" };

/** A preview whose file the test switches with the "next" button. */
function Switcher() {
  const [file, setFile] = useState<FilePreviewProps["file"]>(picture);
  return (
    <>
      <button type="button" onClick={() => setFile(other)}>
        next
      </button>
      <FilePreview file={file} onClose={() => {}} />
    </>
  );
}

it("drops the answers for a file the preview has moved away from", async () => {
  const late = deferred();
  const service = signedInService()
    .on("GET /api/files/f1/details", () => late.promise)
    .on("GET /api/files/f1/url", () => late.promise)
    .on("GET /api/files/f2/details", { body: details({ ...other, channelId: "random" }) })
    .on("GET /api/files/f2/url", { body: { url: "https://files.example/f2" } });
  const harness = await started({ service });
  const view = await renderInApp(() => <Switcher />, { harness });
  fireEvent.click(screen.getByRole("button", { name: "next" }));
  await view.settle();
  await act(async () => late.resolve({ body: { ...details(), url: "https://files.example/f1" } }));
  await view.settle();
  const dialog = screen.getByRole("dialog", { name: "other.png" });
  expect(dialog.querySelector(".c-pv-picture img")?.getAttribute("src")).toBe("https://files.example/f2");
  expect(within(dialog).getByText("# random")).toBeTruthy();
  expect(within(dialog).queryByText("# general")).toBeNull();
});
