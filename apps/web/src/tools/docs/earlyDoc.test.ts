import { describe, expect, it, vi } from "vitest";
import { askDocEarly, takeDoc } from "./earlyDoc";

const client = () => ({ doc: vi.fn(async (id: string) => ({ id, channelId: "c", parentId: null, title: String(Math.random()) })) });

describe("a doc asked for early", () => {
  it("is taken once by the same client a moment later; after that, or later, or by another client, the doc is asked again", async () => {
    const api = client();
    askDocEarly(api, "d1", 1000);
    askDocEarly(api, "d1", 1200);
    expect(api.doc).toHaveBeenCalledTimes(1);
    const early = await api.doc.mock.results[0]!.value;
    expect(await takeDoc(api, "d1", 2000)).toBe(early);
    expect(await takeDoc(api, "d1", 2100)).not.toBe(early);

    askDocEarly(api, "d2", 1000);
    expect(await takeDoc(api, "d2", 7000)).not.toBe(await api.doc.mock.results[2]!.value);

    askDocEarly(api, "d3", 1000);
    const other = client();
    await takeDoc(other, "d3", 1500);
    expect(other.doc).toHaveBeenCalledWith("d3");
  });

  it("keeps a failure for the view that takes it", async () => {
    const api = { doc: vi.fn((_id: string) => Promise.reject(new Error("gone"))) };
    askDocEarly(api, "d4", 0);
    await expect(takeDoc(api, "d4", 10)).rejects.toThrow("gone");
    expect(api.doc).toHaveBeenCalledTimes(1);
  });
});
