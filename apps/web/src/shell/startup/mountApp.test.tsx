import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet } from "@tanstack/react-router";
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppRoutes, mountApp } from "./mountApp";

describe("mountApp", () => {
  it("stops with a clear error when the entry page has no root element", () => {
    const doc = document.implementation.createHTMLDocument("Kivo");
    expect(() => mountApp(doc)).toThrow(/no element with the id "root"/);
    expect(doc.body.childElementCount).toBe(0);
  });
});

type Fiber = { type: unknown; child: Fiber | null; sibling: Fiber | null; memoizedState: { queue?: { pending: { next: unknown } | null } | null; next: unknown } | null };

/** The updates React still holds for the router's outermost component, which it keeps until that component draws. */
function heldUpdates(container: HTMLElement): number {
  const key = Object.keys(container).find((k) => k.startsWith("__reactContainer$"))!;
  const stack: Fiber[] = [(container as unknown as Record<string, Fiber>)[key]!];
  while (stack.length) {
    const fiber = stack.pop()!;
    if (typeof fiber.type === "function" && fiber.type.name === "Matches") {
      const pending = fiber.memoizedState?.queue?.pending;
      let count = 0;
      for (let at = pending?.next; pending && at; at = at === pending ? null : (at as { next: unknown }).next) count++;
      return count;
    }
    if (fiber.child) stack.push(fiber.child);
    if (fiber.sibling) stack.push(fiber.sibling);
  }
  throw new Error("no Matches component");
}

describe("the app's routes", () => {
  it("keep nothing of a navigation once it has resolved", async () => {
    const root = createRootRoute({ component: () => <Outlet /> });
    const pages = ["a", "b"].map((name) => createRoute({ getParentRoute: () => root, path: `/${name}`, component: () => <p>{name}</p> }));
    const router = createRouter({ routeTree: root.addChildren(pages), history: createMemoryHistory({ initialEntries: ["/a"] }) });
    const { container, findByText } = render(<AppRoutes router={router} />);
    await findByText("a");
    for (let i = 0; i < 20; i++) {
      await act(async () => router.history.push(i % 2 ? "/a" : "/b"));
      await findByText(i % 2 ? "a" : "b");
    }
    expect(heldUpdates(container)).toBeLessThanOrEqual(1);
  });
});
