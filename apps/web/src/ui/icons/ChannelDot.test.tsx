import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { ChannelDot } from "./ChannelDot";

it.each([
  [undefined, "", ""],
  [8, "", ""],
  [12, "12px", "12px"],
])("ChannelDot of size %s is hidden and sized by the stylesheet unless told", (size, inline, block) => {
  const { container } = render(<ChannelDot size={size} />);
  const dot = container.firstElementChild as HTMLElement;
  expect(dot.className).toBe("kivo-channel-dot");
  expect(dot.getAttribute("aria-hidden")).toBe("true");
  expect([dot.style.inlineSize, dot.style.blockSize]).toEqual([inline, block]);
});
