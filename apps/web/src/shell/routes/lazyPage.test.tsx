import { act, render, screen } from "@testing-library/react";
import { Component, type ReactNode, StrictMode, Suspense, startTransition, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazyPage";

function Hello({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

class Catch extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

const shown = (Page: (props: { name: string }) => ReactNode) => (
  <StrictMode>
    <Catch>
      <Suspense fallback={<p>loading</p>}>
        <Page name="Ann" />
      </Suspense>
    </Catch>
  </StrictMode>
);

/** Opens the page as the router does: in a transition, where React replays the suspended render. */
function Address({ page: Page }: { page: (props: { name: string }) => ReactNode }) {
  const [at, setAt] = useState(false);
  return at ? (
    <Page name="Ann" />
  ) : (
    <button type="button" onClick={() => startTransition(() => setAt(true))}>
      Open
    </button>
  );
}

afterEach(() => vi.restoreAllMocks());

describe("lazyPage", () => {
  it("suspends until its chunk comes, then draws it, with no complaint from React", async () => {
    const errors = vi.spyOn(console, "error");
    let arrive!: (m: { Hello: typeof Hello }) => void;
    const Page = lazyPage(() => new Promise<{ Hello: typeof Hello }>((r) => (arrive = r)), "Hello");
    await act(async () => render(shown(() => <Address page={Page} />)));
    await act(async () => screen.getByRole("button", { name: "Open" }).click());
    await act(async () => arrive({ Hello }));
    expect(await screen.findByText("Hello Ann")).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
  });

  it("draws at once when loaded ahead", async () => {
    const load = vi.fn(async () => ({ Hello }));
    const Page = lazyPage(load, "Hello");
    await Page.preload();
    render(shown(Page));
    expect(screen.getByText("Hello Ann")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails where it is drawn when its chunk fails, and loads anew the next time", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    let down = true;
    const load = vi.fn(async () => {
      if (down) throw new Error("network down");
      return { Hello };
    });
    const Page = lazyPage(load, "Hello");
    await act(async () => render(shown(Page)));
    expect(await screen.findByText("failed")).toBeTruthy();
    down = false;
    const tries = load.mock.calls.length;
    await Page.preload();
    expect(load).toHaveBeenCalledTimes(tries + 1);
  });
});
