import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../apiClient";
import { ApiError } from "../apiError";
import { fakeFetch } from "../testing/fakeFetch";
import { memoryTokenStore } from "../tokenStore";

function clientWith(token: string | null, ...answers: Parameters<typeof fakeFetch>) {
  const fetchImpl = fakeFetch(...answers);
  const tokens = memoryTokenStore(token);
  const onUnauthorized = vi.fn();
  const client = new ApiClient({ baseUrl: "http://kivo.test/", fetchImpl, tokens, onUnauthorized });
  return { client, fetchImpl, tokens, onUnauthorized };
}

describe("downloads outside the request routine", () => {
  it("docWord yields the file's bytes, sending only the bearer token and no caching", async () => {
    const bytes = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0xff]);
    const { client, fetchImpl } = clientWith("t1", () => new Response(bytes));

    await expect(client.docWord("d/1")).resolves.toEqual(bytes);

    expect(fetchImpl.calls).toEqual([
      {
        url: "http://kivo.test/api/docs/d%2F1/export.docx",
        init: { method: "GET", headers: { authorization: "Bearer t1" }, cache: "no-store" },
      },
    ]);
  });

  it("scheduledCallIcs yields the iCalendar text and sends no authorization without a token", async () => {
    const ics = "BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n";
    const { client, fetchImpl } = clientWith(null, { body: ics, headers: { "content-type": "text/calendar" } });

    await expect(client.scheduledCallIcs("c1")).resolves.toBe(ics);

    expect(fetchImpl.calls).toEqual([
      { url: "http://kivo.test/api/scheduled-calls/c1/invite.ics", init: { method: "GET", headers: {}, cache: "no-store" } },
    ]);
  });

  it.each([
    ["docWord", 500, "Could not make the Word file"],
    ["docWord", 401, "Could not make the Word file"],
    ["scheduledCallIcs", 404, "Could not make the calendar file"],
    ["scheduledCallIcs", 503, "Could not make the calendar file"],
  ] as const)("%s answered %i fails with its own text, once, leaving the session alone", async (op, status, text) => {
    const { client, fetchImpl, tokens, onUnauthorized } = clientWith("t1", {
      status,
      body: { message: "service words", code: "nope" },
      headers: { "retry-after": "1", "x-kivo-token": "t2" },
    });

    const error = await client[op]("x").catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, message: text, code: undefined, details: {} });
    expect(fetchImpl.calls).toHaveLength(1);
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(tokens.get()).toBe("t1");
  });

  it("never rotates the token from a download's answer", async () => {
    const { client, tokens } = clientWith("t1", { body: "BEGIN:VCALENDAR", headers: { "x-kivo-token": "t2" } });
    await client.scheduledCallIcs("c1");
    expect(tokens.get()).toBe("t1");
  });

  it("lets a transport failure through as it is", async () => {
    const offline = new TypeError("Failed to fetch");
    const { client } = clientWith("t1", offline);
    await expect(client.docWord("d1")).rejects.toBe(offline);
  });
});
