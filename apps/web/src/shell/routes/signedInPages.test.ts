import { afterEach, describe, expect, it, vi } from "vitest";
import { holdSignedInPages, signedInPage } from "./signedInPages";

function Page() {
  return null;
}

describe("signedInPage", () => {
  afterEach(() => holdSignedInPages(false));

  it("loads ahead only while a session is held", async () => {
    const load = vi.fn(async () => ({ Page }));
    const page = signedInPage(load, "Page");
    expect(page.preload?.()).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
    holdSignedInPages(true);
    await page.preload?.();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
