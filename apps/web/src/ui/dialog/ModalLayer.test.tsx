import { act, fireEvent, render, screen } from "@testing-library/react";
import { useLayoutEffect, useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ModalLayer, type ModalLayerProps } from "./ModalLayer";

type Options = Partial<Omit<ModalLayerProps, "children" | "onClose">>;

/** An opener button that shows the layer, with a field that focuses itself and two buttons. */
function Host({ options, onClose }: { options: Options; onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        opener
      </button>
      {open && (
        <ModalLayer
          label="Layer"
          className="layer"
          backdropClassName="layer-backdrop"
          {...options}
          onClose={() => {
            onClose();
            setOpen(false);
          }}
        >
          <input aria-label="field" autoFocus />
          <button type="button" disabled>
            off
          </button>
          <button type="button">last</button>
        </ModalLayer>
      )}
    </>
  );
}

/** A layer told to focus its second control. */
function Named() {
  const target = useRef<HTMLButtonElement>(null);
  return (
    <ModalLayer label="Layer" className="layer" backdropClassName="layer-backdrop" onClose={() => {}} initialFocus={target}>
      <input aria-label="field" />
      <button type="button" ref={target}>
        target
      </button>
    </ModalLayer>
  );
}

/** A layer whose Escape opens another in its place. */
function Swap() {
  const [first, setFirst] = useState(true);
  return first ? (
    <ModalLayer label="First" className="layer" backdropClassName="layer-backdrop" onClose={() => setFirst(false)}>
      <input aria-label="first" />
    </ModalLayer>
  ) : (
    <ModalLayer label="Second" className="layer" backdropClassName="layer-backdrop" onClose={() => {}}>
      <input aria-label="second" autoFocus />
    </ModalLayer>
  );
}

function open(options: Options = {}) {
  const onClose = vi.fn();
  render(<Host options={options} onClose={onClose} />);
  const opener = screen.getByRole("button", { name: "opener" });
  opener.focus();
  fireEvent.click(opener);
  return { onClose, opener, backdrop: () => screen.getByRole("dialog").parentElement! };
}

const windowKeys = vi.fn();
afterEach(() => {
  window.removeEventListener("keydown", windowKeys);
  windowKeys.mockClear();
});

/** Presses Escape from the commit that draws it, as a busy browser may hand a key over before the paint's effects. */
function PressEscape() {
  useLayoutEffect(() => {
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
  }, []);
  return null;
}

describe("ModalLayer", () => {
  it("keeps Tab inside, skipping what is disabled, and gives the focus back to the opener", () => {
    const { opener } = open();
    const field = screen.getByRole("textbox", { name: "field" });
    const last = screen.getByRole("button", { name: "last" });
    expect(document.activeElement).toBe(field);
    fireEvent.keyDown(field, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last, { key: "Tab" });
    expect(document.activeElement).toBe(field);
    act(() => fireEvent.keyDown(field, { key: "Escape" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("focuses what it is asked to on opening", () => {
    render(<Named />);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "target" }));
  });

  it.each<[string, Options, number, number]>([
    ["first: closes it and stops the key", { escapeKey: "first" }, 1, 0],
    ["after: closes it and lets other listeners see the key", {}, 1, 1],
    ["none: leaves the key to the others", { escapeKey: "none" }, 0, 1],
  ])("Escape %s", (_, options, closed, seen) => {
    window.addEventListener("keydown", windowKeys);
    const { onClose } = open(options);
    act(() => fireEvent.keyDown(screen.getByRole("textbox"), { key: "Escape" }));
    expect(onClose).toHaveBeenCalledTimes(closed);
    expect(windowKeys).toHaveBeenCalledTimes(seen);
  });

  it("hears an Escape that comes in the commit that shows it, before effects after the paint", () => {
    const onClose = vi.fn();
    render(
      <>
        <ModalLayer label="Layer" className="layer" backdropClassName="layer-backdrop" onClose={onClose}>
          <button type="button">inside</button>
        </ModalLayer>
        <PressEscape />
      </>,
    );
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  const inside = () => screen.getByRole("dialog");
  const click = (down: () => HTMLElement) => (backdrop: () => HTMLElement) => {
    fireEvent.mouseDown(down());
    fireEvent.click(backdrop());
  };
  it.each<[string, number, Options, (backdrop: () => HTMLElement) => void]>([
    ["a click on the backdrop", 1, {}, (b) => click(b)(b)],
    ["a press inside let go on the backdrop", 0, {}, click(inside)],
    ["a press landing on the backdrop, without closeOnBackdropPress", 0, {}, (b) => fireEvent.pointerDown(b())],
    ["a press landing on the backdrop", 1, { closeOnBackdropPress: true }, (b) => fireEvent.pointerDown(b())],
    ["a press landing inside", 0, { closeOnBackdropPress: true }, () => fireEvent.pointerDown(inside())],
  ])("%s closes it %i time(s)", (_, times, options, gesture) => {
    const { onClose, backdrop } = open(options);
    act(() => gesture(backdrop));
    expect(onClose).toHaveBeenCalledTimes(times);
  });

  it("leaves the focus with a layer that opened in its place", () => {
    render(
      <>
        <button type="button">before</button>
        <Swap />
      </>,
    );
    screen.getByRole("textbox", { name: "first" }).focus();
    act(() => fireEvent.keyDown(window, { key: "Escape" }));
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "second" }));
  });
});
