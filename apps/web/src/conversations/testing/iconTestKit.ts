// Tells which icon of the set an element draws, since icons carry no name in the page.
import { ICON_SHAPES, type IconShape } from "../../ui/icons/iconShapes";

function shapeKey(shape: IconShape): string {
  if ("path" in shape) return `path:${shape.path}`;
  if ("circle" in shape) return `circle:${shape.circle.join(",")}`;
  return `rect:${shape.rect.join(",")}`;
}

function elementKey(el: Element): string {
  const a = (name: string) => el.getAttribute(name);
  if (el.tagName.toLowerCase() === "path") return `path:${a("d")}`;
  if (el.tagName.toLowerCase() === "circle") return `circle:${[a("cx"), a("cy"), a("r")].join(",")}`;
  return `rect:${[a("x"), a("y"), a("width"), a("height"), a("rx")].join(",")}`;
}

/** The name of the first icon inside the element, or null. */
export function drawnIcon(element: Element | null | undefined): string | null {
  const svg = element?.querySelector("svg.icon");
  if (!svg) return null;
  const key = [...svg.children].map(elementKey).join("|");
  const found = Object.entries(ICON_SHAPES).find(([, drawing]) => drawing.map(shapeKey).join("|") === key);
  return found?.[0] ?? null;
}
