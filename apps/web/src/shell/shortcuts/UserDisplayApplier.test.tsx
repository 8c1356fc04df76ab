import { afterEach, describe, expect, it } from "vitest";
import type { SessionUser } from "../../data/records";
import { session, signedInService, started } from "../../data/testing/storeTestKit";
import { renderInApp } from "../frame/testing/frameTestKit";
import { UserDisplayApplier } from "./UserDisplayApplier";

async function applier(options: { user?: Partial<SessionUser>; path?: string } = {}) {
  const service = signedInService([], session({ user: { timeZone: "UTC", ...options.user } }));
  const harness = await started({ service });
  return renderInApp(() => <UserDisplayApplier />, { harness, path: options.path });
}

const root = document.documentElement;

afterEach(() => {
  for (const name of ["lang", "dir", "data-pictures", "data-density"]) root.removeAttribute(name);
});

describe("UserDisplayApplier", () => {
  it("switches to the Arabic of the user's record while the device shows English", async () => {
    const view = await applier({ user: { locale: "ar" } });
    await view.settle();
    expect(root.getAttribute("lang")).toBe("ar");
    expect(root.getAttribute("dir")).toBe("rtl");
  });

  it("takes the theme of the record and the display preferences onto the root", async () => {
    await applier({ user: { preferences: { appearance: { theme: "dark", showPictures: false, textSize: 5, density: "compact" } } } });
    expect(localStorage.getItem("kivo.theme")).toBe("dark");
    expect(root.getAttribute("data-pictures")).toBe("off");
    expect(root.getAttribute("data-density")).toBe("compact");
    expect(root.style.getPropertyValue("--pf-text-scale")).toBe("1.22");
  });

});
