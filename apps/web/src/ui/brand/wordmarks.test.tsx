import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Wordmark } from "./Wordmark";
import { WORDMARKS, type WordmarkTone, wordmarkFor } from "./wordmarks";

describe("wordmarkFor", () => {
  it.each<[string, WordmarkTone, string, string]>([
    ["en", "light", "enLight", "Kivo"],
    ["en", "dark", "enDark", "Kivo"],
    ["ar", "light", "arLight", "كيفو"],
    ["ar", "dark", "arDark", "كيفو"],
    // Only the bare tag picks the Arabic artwork.
    ["ar-EG", "dark", "enDark", "Kivo"],
    ["fr", "light", "enLight", "Kivo"],
    ["", "light", "enLight", "Kivo"],
  ])("%j, %s tone → %s", (locale, tone, key, alt) => {
    const choice = wordmarkFor(locale, tone);
    expect(choice.key).toBe(key);
    expect(choice.alt).toBe(alt);
    expect(decodeURIComponent(choice.src.replace(/^data:image\/svg\+xml;charset=utf-8,/, ""))).toBe(
      WORDMARKS[choice.key],
    );
  });
});

describe("WORDMARKS", () => {
  it.each([
    ["enLight", "1200", "248"],
    ["enDark", "1200", "248"],
    ["arLight", "1200", "382"],
    ["arDark", "1200", "382"],
  ] as const)("%s is a standalone %s × %s vector document", (key, width, height) => {
    const svg = new DOMParser().parseFromString(WORDMARKS[key], "image/svg+xml").documentElement;
    expect(svg.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([width, height]);
    expect(svg.getAttribute("viewBox")).toBe(`0 0 ${width} ${height}`);
  });

  it("draws the light and dark variants in different inks", () => {
    expect(WORDMARKS.enLight).not.toBe(WORDMARKS.enDark);
    expect(WORDMARKS.arLight).not.toBe(WORDMARKS.arDark);
  });
});

it("Wordmark shows the chosen document as an image named in its language", () => {
  const { getByRole } = render(<Wordmark locale="ar" tone="dark" />);
  const img = getByRole("img", { name: "كيفو" });
  expect(img.getAttribute("src")).toBe(wordmarkFor("ar", "dark").src);
});
