import { palette } from "@kivo/tokens";

export const FLASH_FADE_MS = 600;
export const FLASH_REMOVE_MS = 700;

/** One white flash of the whole window, a visual ring for people who do not hear it. */
export function flashScreen(): void {
  if (typeof document === "undefined" || !document.body) return;
  const layer = document.createElement("div");
  layer.className = "q-flash";
  layer.setAttribute("aria-hidden", "true");
  Object.assign(layer.style, {
    position: "fixed",
    inset: "0",
    zIndex: "9999",
    pointerEvents: "none",
    background: palette.white,
    opacity: "0.85",
    transition: `opacity ${FLASH_FADE_MS}ms ease-out`,
  });
  document.body.appendChild(layer);
  requestAnimationFrame(() => {
    layer.style.opacity = "0";
  });
  setTimeout(() => layer.remove(), FLASH_REMOVE_MS);
}
