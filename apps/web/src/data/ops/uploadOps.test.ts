import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../apiClient";
import { ApiError } from "../apiError";
import { type FakeAnswer, fakeFetch } from "../testing/fakeFetch";
import type { ProgressTransfer, TransferProgress } from "../progressTransfer";
import { memoryTokenStore } from "../tokenStore";
import { sessionUser } from "../testing/storeTestKit";

const PUT_URL = "https://bucket.example/put/1";
const bytes = new Uint8Array([1, 2, 3]);
const stored = { id: "f1", filename: "a.pdf", contentType: "application/pdf", byteSize: 3 };
const file = { name: "a.pdf", type: "application/pdf", size: 3 };

function client(steps: Parameters<typeof fakeFetch>, progressTransfer?: ProgressTransfer) {
  const fetchImpl = fakeFetch(...steps);
  const api = new ApiClient({
    baseUrl: "http://s",
    tokens: memoryTokenStore("t1"),
    fetchImpl,
    ...(progressTransfer ? { progressTransfer } : {}),
  });
  const sent = () => fetchImpl.calls.map(({ url, init }) => `${init.method} ${url}`);
  return { api, fetchImpl, sent };
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error("expected the upload to fail");
    },
    (error: unknown) => error,
  );
}

/** A PUT whose answer never comes; it rejects with the signal's reason when aborted, as fetch does. */
const hangsUntilAborted = (_url: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => {
    init.signal?.addEventListener("abort", () => reject(init.signal?.reason));
  });

describe("uploads confirmed by key", () => {
  const user = sessionUser({ avatarUrl: "/a.png" });
  it.each([
    {
      op: "uploadAvatar",
      run: (api: ApiClient) => api.uploadAvatar({ body: bytes, contentType: "image/png", size: 3 }),
      ticket: { path: "/api/me/avatar", body: { contentType: "image/png", size: 3 } },
      confirm: { key: "k1" },
      contentType: "image/png",
      failure: "That photo did not upload.",
    },
    {
      op: "uploadNameAudio",
      run: (api: ApiClient) => api.uploadNameAudio({ body: bytes, contentType: "audio/webm", size: 3 }),
      ticket: { path: "/api/me/name-audio", body: { contentType: "audio/webm", size: 3 } },
      confirm: { key: "k1" },
      contentType: "audio/webm",
      failure: "That recording did not upload.",
    },
    {
      op: "uploadLogo",
      run: (api: ApiClient) => api.uploadLogo({ kind: "wide", body: bytes, contentType: "image/svg+xml", size: 3 }),
      ticket: { path: "/api/admin/branding/logo", body: { kind: "wide", contentType: "image/svg+xml", size: 3 } },
      confirm: { kind: "wide", key: "k1" },
      contentType: "image/svg+xml",
      failure: "That logo did not upload.",
      confirmed: { logo: { wide: "/w.svg" }, kivoBranding: true },
    },
  ])("$op", async ({ run, ticket, confirm, contentType, failure, confirmed = user }) => {
    const answer = { body: { uploadUrl: PUT_URL, key: "k1" } };

    const ok = client([answer, { status: 200 }, { body: confirmed }]);
    await expect(run(ok.api)).resolves.toEqual(confirmed);
    expect(ok.sent()).toEqual([`POST http://s${ticket.path}`, `PUT ${PUT_URL}`, `POST http://s${ticket.path}/confirm`]);
    const [ticketCall, put, confirmCall] = ok.fetchImpl.calls;
    expect(JSON.parse(ticketCall!.init.body as string)).toEqual(ticket.body);
    expect(put!.init.headers).toEqual({ "content-type": contentType });
    expect(put!.init.body).toBe(bytes);
    expect(JSON.parse(confirmCall!.init.body as string)).toEqual(confirm);

    // Refused PUTs are not retried, even when the answer asks for it, and nothing is confirmed.
    for (const refusal of [{ status: 403 }, { status: 503, headers: { "retry-after": "1" } }] as FakeAnswer[]) {
      const refused = client([answer, refusal, { body: user }]);
      expect(await rejection(run(refused.api))).toMatchObject({
        name: "ApiError",
        status: refusal.status,
        message: failure,
        code: "upload_failed",
      });
      expect(refused.sent()).toEqual([`POST http://s${ticket.path}`, `PUT ${PUT_URL}`]);
    }

    const unreachable = client([answer, new TypeError("Failed to fetch")]);
    expect(await rejection(run(unreachable.api))).toMatchObject({ status: 0, message: failure, code: "upload_failed" });
  });

  it("a refused ticket request fails with the service's error", async () => {
    const { api, sent } = client([{ status: 413, body: { message: "Too large", code: "too_large" } }]);
    const error = await rejection(api.uploadAvatar({ body: bytes, contentType: "image/png", size: 3 }));
    expect(error).toMatchObject({ status: 413, message: "Too large", code: "too_large" });
    expect(sent()).toHaveLength(1);
  });
});

describe("uploadFile", () => {
  const ticket = { body: { uploadUrl: PUT_URL, file: { id: "f/1" } } };
  const FAILED = { message: "That upload did not go through.", code: "upload_failed" };

  it("asks for a ticket, PUTs the bytes without the token and confirms the file", async () => {
    const { api, fetchImpl, sent } = client([ticket, { status: 200 }, { body: stored }]);
    await expect(api.uploadFile({ channelId: "c1", file, body: bytes })).resolves.toEqual(stored);
    expect(sent()).toEqual(["POST http://s/api/files", `PUT ${PUT_URL}`, "POST http://s/api/files/f%2F1/confirm"]);
    const [ticketCall, put, confirm] = fetchImpl.calls;
    expect(JSON.parse(ticketCall!.init.body as string)).toEqual({
      channelId: "c1",
      filename: "a.pdf",
      contentType: "application/pdf",
      size: 3,
    });
    expect(put!.init.headers).toEqual({ "content-type": "application/pdf" });
    expect(confirm!.init.body).toBeNull();
    expect(confirm!.init.headers).toMatchObject({ authorization: "Bearer t1" });
  });

  it.each([
    { name: "a refused PUT", put: { status: 403 }, error: { status: 403, ...FAILED } },
    { name: "an unreachable upload host", put: new TypeError("Failed to fetch"), error: { status: 0, ...FAILED } },
  ])("$name fails with upload_failed and confirms nothing", async ({ put, error }) => {
    const { api, sent } = client([ticket, put, { body: stored }]);
    const raised = await rejection(api.uploadFile({ channelId: "c1", file, body: bytes }));
    expect(raised).toBeInstanceOf(ApiError);
    expect(raised).toMatchObject(error);
    expect(sent()).toHaveLength(2);
  });

  it("an abort during the PUT stays an abort and confirms nothing", async () => {
    const controller = new AbortController();
    const { api, sent } = client([ticket, hangsUntilAborted, { body: stored }]);
    const upload = rejection(api.uploadFile({ channelId: "c1", file, body: bytes, signal: controller.signal }));
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    controller.abort();
    const error = await upload;
    expect(error).toBeInstanceOf(DOMException);
    expect((error as DOMException).name).toBe("AbortError");
    expect(sent()).toHaveLength(2);
  });

  describe("with progress", () => {
    /** A transfer that reports the given events and then yields the status. */
    const transfer =
      (events: TransferProgress[], status: number): ProgressTransfer =>
      async (_url, { onProgress }) => {
        for (const event of events) onProgress(event);
        return status;
      };
    const at = (loaded: number, total: number, lengthComputable = true) => ({ loaded, total, lengthComputable });

    it("reports the known fractions, then exactly 1, then yields the confirmed file", async () => {
      const progress: number[] = [];
      const seen = vi.fn<ProgressTransfer>(transfer([at(10, 0, false), at(0, 0), at(1, 4), at(2, 4), at(4, 4)], 200));
      const { api, sent } = client([ticket, { body: stored }], seen);
      const result = await api.uploadFile({ channelId: "c1", file, body: bytes, onProgress: (f) => progress.push(f) });
      expect(result).toEqual(stored);
      expect(progress).toEqual([0.25, 0.5, 1, 1]);
      expect(sent()).toEqual(["POST http://s/api/files", "POST http://s/api/files/f%2F1/confirm"]);
      expect(seen.mock.calls[0]![0]).toBe(PUT_URL);
      expect(seen.mock.calls[0]![1]).toMatchObject({ body: bytes, contentType: "application/pdf" });
    });

    it.each([
      { name: "a transfer failure without a status", status: 0 },
      { name: "a refused status", status: 500 },
      { name: "a redirect status", status: 302 },
    ])("$name fails with upload_failed, no final 1 and no confirm", async ({ status }) => {
      const progress: number[] = [];
      const { api, sent } = client([ticket, { body: stored }], transfer([at(1, 2)], status));
      const error = await rejection(
        api.uploadFile({ channelId: "c1", file, body: bytes, onProgress: (f) => progress.push(f) }),
      );
      expect(error).toMatchObject({ status, ...FAILED });
      expect(progress).toEqual([0.5]);
      expect(sent()).toHaveLength(1);
    });

    it.each([
      ["while the bytes are on their way", true],
      ["before the ticket has come", false],
    ])("an abort %s stays an abort and confirms nothing", async (_when, duringTransfer) => {
      const controller = new AbortController();
      let transfers = 0;
      const aborting: ProgressTransfer = (_url, { signal }) => {
        transfers++;
        return new Promise((_resolve, reject) => signal?.addEventListener("abort", () => reject(signal.reason)));
      };
      const { api, sent } = client([ticket, { body: stored }], aborting);
      const upload = rejection(
        api.uploadFile({ channelId: "c1", file, body: bytes, onProgress: () => {}, signal: controller.signal }),
      );
      await vi.waitFor(() => expect(duringTransfer ? transfers : sent().length).toBe(1));
      controller.abort();
      expect(await upload).toMatchObject({ name: "AbortError" });
      expect(sent()).toHaveLength(1);
      expect(transfers).toBe(duringTransfer ? 1 : 0);
    });
  });

  it("an upload cancelled before it starts asks for no ticket", async () => {
    const controller = new AbortController();
    controller.abort();
    const { api, sent } = client([ticket]);
    const error = await rejection(api.uploadFile({ channelId: "c1", file, body: bytes, signal: controller.signal }));
    expect(error).toMatchObject({ name: "AbortError" });
    expect(sent()).toEqual([]);
  });
});
