import { describe, expect, it, vi } from "vitest";
import { ADMIN_ACCESS_TTL_MS, askAdminAccess, forgetAdminAccess } from "./useAdminAccess";

const ADMIN = { admin: true, superAdmin: false };

function fakeApi(...answers: (object | Error)[]) {
  const adminAccess = vi.fn(() => {
    const next = answers.shift() ?? ADMIN;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  return { adminAccess } as unknown as Parameters<typeof askAdminAccess>[0] & { adminAccess: typeof adminAccess };
}

describe("the administration access cache", () => {
  it("shares one request between simultaneous asks and keeps the answer for a minute, per client", async () => {
    const api = fakeApi(ADMIN, { admin: false, superAdmin: false });
    const [a, b] = await Promise.all([askAdminAccess(api, "layla", 1000), askAdminAccess(api, "layla", 1000)]);
    expect([a, b]).toEqual([ADMIN, ADMIN]);
    expect(await askAdminAccess(api, "layla", 1000 + ADMIN_ACCESS_TTL_MS)).toEqual(ADMIN);
    expect(api.adminAccess).toHaveBeenCalledTimes(1);
    expect(await askAdminAccess(api, "layla", 1001 + ADMIN_ACCESS_TTL_MS)).toEqual({ admin: false, superAdmin: false });
    expect(api.adminAccess).toHaveBeenCalledTimes(2);
    const other = fakeApi();
    await askAdminAccess(other, "layla", 1000);
    expect(other.adminAccess).toHaveBeenCalledTimes(1);
  });

  it("refuses after a failure without keeping it, so the next ask within the minute opens the console", async () => {
    const api = fakeApi(new Error("offline"), ADMIN);
    expect(await askAdminAccess(api, "layla", 0)).toEqual({ admin: false, superAdmin: false });
    expect(await askAdminAccess(api, "layla", 10)).toEqual(ADMIN);
    expect(api.adminAccess).toHaveBeenCalledTimes(2);
  });

  it("asks anew for another person and after a sign-out, within the minute", async () => {
    const SUPER = { admin: true, superAdmin: true };
    const api = fakeApi(SUPER, { admin: false, superAdmin: false }, SUPER);
    expect(await askAdminAccess(api, "layla", 0)).toEqual(SUPER);
    expect(await askAdminAccess(api, "sara", 10)).toEqual({ admin: false, superAdmin: false });
    expect(await askAdminAccess(api, "sara", 20)).toEqual({ admin: false, superAdmin: false });
    forgetAdminAccess(api);
    expect(await askAdminAccess(api, "sara", 30)).toEqual(SUPER);
    expect(api.adminAccess).toHaveBeenCalledTimes(3);
  });

  it("reads anything but true as false", async () => {
    expect(await askAdminAccess(fakeApi({ admin: "yes", superAdmin: 1 }), "layla", 0)).toEqual({ admin: false, superAdmin: false });
  });
});
