// Renders with the app's own React. Testing Library's `render` resolves a second React copy
// from the workspace root, so component tests here mount through this helper and query the
// DOM with @testing-library/dom.
import { fireEvent } from "@testing-library/dom";
import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach } from "vitest";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: { root: Root; container: HTMLElement }[] = [];

afterEach(() => {
  for (const { root, container } of mounted.splice(0)) {
    act(() => root.unmount());
    container.remove();
  }
});

export function renderUi(ui: ReactNode) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  mounted.push({ root, container });
  act(() => root.render(ui));
  return {
    container,
    rerender: (next: ReactNode) => act(() => root.render(next)),
  };
}

/** Fires a DOM event inside `act`, so React has settled before the test looks. */
export const fire = new Proxy(fireEvent, {
  get: (target, name: keyof typeof fireEvent) => (element: Element, init?: object) => {
    let result = false;
    act(() => {
      result = (target[name] as (e: Element, i?: object) => boolean)(element, init);
    });
    return result;
  },
}) as unknown as Record<"click" | "pointerOver" | "pointerOut" | "play" | "pause" | "ended" | "timeUpdate" | "loadedMetadata", (element: Element, init?: object) => boolean>;

/** Lets pending promises settle and React apply what they set. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
