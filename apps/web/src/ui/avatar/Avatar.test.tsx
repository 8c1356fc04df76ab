import { avatarColors, avatarColorsDark } from "@kivo/tokens";
import { fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { Avatar } from "./Avatar";
import { type AssetUrl, AvatarAssetContext } from "./AvatarAssetContext";
import { type AvatarPerson, avatarColorSlot } from "./avatarView";
import { ThemeContext, type ThemeValue } from "../theme/ThemeContext";

const api: AssetUrl = (path) => (path ? `https://api.test${path}` : undefined);

interface Setting {
  dark?: boolean;
  assetUrl?: AssetUrl;
}

function inside(node: ReactNode, { dark = false, assetUrl = api }: Setting = {}) {
  const theme = { themeName: dark ? "dark" : "light" } as ThemeValue;
  return (
    <ThemeContext.Provider value={theme}>
      <AvatarAssetContext.Provider value={assetUrl}>{node}</AvatarAssetContext.Provider>
    </ThemeContext.Provider>
  );
}

const renderIn = (node: ReactNode, setting?: Setting) => render(inside(node, setting));

const box = (container: HTMLElement) => container.firstElementChild as HTMLElement;

const hex = (rgb: string) => {
  const m = rgb.match(/\d+/g);
  return m ? `#${m.map((n) => Number(n).toString(16).padStart(2, "0").toUpperCase()).join("")}` : rgb;
};
const fillOf = (el: HTMLElement) => {
  const fill = el.style.backgroundColor;
  return fill.startsWith("#") ? fill.toUpperCase() : hex(fill);
};

describe("Avatar", () => {
  const person: AvatarPerson = {
    id: "u-7",
    name: "Vare Zeru",
    avatarUrl: "/files/a.png",
    avatarPreset: 4,
  };

  it("shows the photo through the asset address, hidden and unnamed", () => {
    const { container } = renderIn(<Avatar person={person} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://api.test/files/a.png");
    expect(img.getAttribute("alt")).toBe("");
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(box(container).className).toBe("avatar avatar-photo");
    expect(box(container).getAttribute("aria-hidden")).toBe("true");
  });

  it("falls back to initials, never the preset, when the photo fails, and retries a new address", () => {
    const { container, rerender } = renderIn(<Avatar person={person} />);
    fireEvent.error(container.querySelector("img")!);
    expect(box(container).className).toBe("avatar avatar-initials");
    expect(box(container).dataset.initials).toBe("VZ");
    expect(container.querySelector("svg")).toBeNull();

    const wrap = (p: AvatarPerson) => inside(<Avatar person={p} />);
    rerender(wrap({ ...person }));
    expect(container.querySelector("img")).toBeNull();

    rerender(wrap({ ...person, avatarUrl: "/files/b.png" }));
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://api.test/files/b.png");

    rerender(wrap({ ...person, avatarUrl: "/files/a.png" }));
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://api.test/files/a.png");
  });

  it("shows initials when the path has no address", () => {
    const { container } = renderIn(<Avatar person={person} />, { assetUrl: () => undefined });
    expect(box(container).dataset.initials).toBe("VZ");
  });

  it("draws the preset face for the avatar kind", () => {
    const { container } = renderIn(<Avatar person={{ ...person, pictureKind: "avatar" }} />);
    expect(box(container).className).toBe("avatar avatar-avatar");
    expect(container.querySelector("svg rect")?.getAttribute("fill")).toBe("#C9D8F5");
  });

  it.each([
    [{ seed: "u-42", name: "Vare Zeru" }, "VZ", "u-42"],
    [{ seed: "u-42" }, "?", "u-42"],
    [{ name: "Vare Zeru" }, "VZ", "Vare Zeru"],
    [{}, "?", "?"],
  ])("without a person, %j shows %j on the colour of %j", (props, text, hashed) => {
    const { container } = renderIn(<Avatar {...props} />);
    expect(box(container).dataset.initials).toBe(text);
    expect(fillOf(box(container))).toBe(avatarColors[avatarColorSlot(hashed)]);
  });

  it("reads the theme: dark fills and light initials", () => {
    const { container } = renderIn(<Avatar seed="u-42" name="Vare Zeru" />, { dark: true });
    expect(box(container).className).toBe("avatar avatar-initials on-dark");
    expect(fillOf(box(container))).toBe(avatarColorsDark[avatarColorSlot("u-42")]);
  });

  it("is light outside any theme provider, and keeps only absolute photo addresses without a client", () => {
    const { container } = render(
      <>
        <Avatar person={{ id: "a", name: "A", avatarUrl: "/files/a.png" }} />
        <Avatar person={{ id: "b", name: "B", avatarUrl: "https://cdn.test/b.png" }} />
      </>,
    );
    const [first, second] = Array.from(container.children) as HTMLElement[];
    expect(first!.className).toBe("avatar avatar-initials");
    expect(second!.querySelector("img")?.getAttribute("src")).toBe("https://cdn.test/b.png");
  });

  it.each([
    [{}, "36px", "12px", "12px"],
    [{ size: 20 }, "20px", "6px", "9px"],
    [{ size: 40, shape: "circle" as const }, "40px", "20px", "14px"],
  ])("sizes the box for %j", (props, size, radius, font) => {
    const { container } = renderIn(<Avatar name="Vare Zeru" {...props} />);
    const style = box(container).style;
    expect(style.getPropertyValue("--avatar-size")).toBe(size);
    expect(style.getPropertyValue("--avatar-radius")).toBe(radius);
    expect(style.getPropertyValue("--avatar-font-size")).toBe(font);
  });
});
