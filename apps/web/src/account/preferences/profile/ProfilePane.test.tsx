import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PROFILE_LIMITS } from "./profileForm";
import { renderPane } from "../testing/renderPane";
import { ProfilePane } from "./ProfilePane";

describe("the profile's description", () => {
  it.each([
    ["plain letters", "a".repeat(12), "12 / 300"],
    // The field's own limit counts UTF-16 units; so does its counter, up to the same end.
    ["emoji up to the limit", "😀".repeat(PROFILE_LIMITS.about / 2), "300 / 300"],
  ])("counts %s as the limit does", (_, about, shown) => {
    renderPane(<ProfilePane />, { name: "Ana Diaz", email: "ana@acme.test", about }, {}, { members: [], onlineUserIds: new Set() }, { assetUrl: () => undefined });
    const field = screen.getByRole("textbox", { name: "Description" });
    expect(document.getElementById(field.getAttribute("aria-describedby")!)!.textContent).toBe(shown);
  });
});
