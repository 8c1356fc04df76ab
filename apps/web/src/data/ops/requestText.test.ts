import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiClient } from "../apiClient";
import { ApiError } from "../apiError";
import { fakeFetch } from "../testing/fakeFetch";
import { memoryTokenStore } from "../tokenStore";

function clientWith(...answers: Parameters<typeof fakeFetch>) {
  const fetchImpl = fakeFetch(...answers);
  const tokens = memoryTokenStore("t1");
  const onUnauthorized = vi.fn();
  const client = new ApiClient({ baseUrl: "http://kivo.test", fetchImpl, tokens, onUnauthorized });
  return { client, fetchImpl, tokens, onUnauthorized };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const exports = [
  ["exportTab", "/api/tabs/tab%201/export.csv", (c: ApiClient) => c.exportTab("tab 1")],
  ["adminPeopleCsv", "/api/admin/people.csv", (c: ApiClient) => c.adminPeopleCsv()],
  ["adminAuditCsv", "/api/admin/audit.csv?personId=p1&category=sign+in", (c: ApiClient) => c.adminAuditCsv({ personId: "p1", limit: null, category: "sign in" })],
  ["adminAuditCsv", "/api/admin/audit.csv", (c: ApiClient) => c.adminAuditCsv()],
] as const;

describe("CSV exports", () => {
  it.each(exports)("%s asks %s as JSON and yields a body that is valid JSON unchanged", async (_op, path, call) => {
    const { client, fetchImpl } = clientWith({ body: '"Name"', headers: { "content-type": "text/csv" } });

    await expect(call(client)).resolves.toBe('"Name"');

    expect(fetchImpl.calls).toHaveLength(1);
    expect(fetchImpl.calls[0]!.url).toBe(`http://kivo.test${path}`);
    expect(fetchImpl.calls[0]!.init).toMatchObject({
      method: "GET",
      headers: { accept: "application/json", authorization: "Bearer t1" },
      cache: "no-store",
    });
  });

  it.each([
    ["a CSV table", "id,name\r\n1,\"Amal, A.\"\r\n"],
    ["a lone number", "42"],
    ["an empty export", ""],
  ])("yields %s as the exact text", async (_case, text) => {
    const { client } = clientWith({ body: text });
    await expect(client.exportTab("t")).resolves.toBe(text);
  });

  it("keeps the request routine's rotation and error mapping", async () => {
    const { client, tokens, onUnauthorized } = clientWith(
      { body: "a,b", headers: { "x-kivo-token": "t2" } },
      { status: 401, body: { message: "Signed out", code: "expired" } },
    );

    await expect(client.adminPeopleCsv()).resolves.toBe("a,b");
    expect(tokens.get()).toBe("t2");

    const error = await client.adminPeopleCsv().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 401, message: "Signed out", code: "expired" });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it("yields the text of the answer after a retried 503, not of the refusal", async () => {
    vi.useFakeTimers();
    vi.spyOn(Math, "random").mockReturnValue(0);
    const { client, fetchImpl } = clientWith(
      { status: 503, body: "busy", headers: { "retry-after": "1" } },
      { body: "id\r\n7\r\n" },
    );

    const csv = client.exportTab("t");
    await vi.advanceTimersByTimeAsync(1000);

    await expect(csv).resolves.toBe("id\r\n7\r\n");
    expect(fetchImpl.calls).toHaveLength(2);
  });
});
