import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Button } from "./Button";
import { Dialog } from "./Dialog";
import { Field } from "./Field";
import { Segmented } from "./Segmented";
import { Spinner } from "./Spinner";

describe("Button", () => {
  it("never submits the form around it unless asked to", () => {
    const submit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => submit(event.nativeEvent)}>
        <Button>Plain</Button>
        <Button type="submit" variant="primary" size="lg">
          Send
        </Button>
      </form>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Plain" }));
    expect(submit).not.toHaveBeenCalled();
    const send = screen.getByRole("button", { name: "Send" });
    expect(send.className).toBe("ui-btn ui-btn--primary ui-btn--lg");
    fireEvent.click(send);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe("Field", () => {
  it.each([
    ["hint only", { hint: "Lower case" }, ["Lower case"], false],
    ["hint, counter and error", { hint: "Lower case", counter: "3 / 80", error: "Taken" }, ["Lower case3 / 80", "Taken"], true],
    ["nothing but the label", {}, [], false],
  ])("names and describes its control: %s", (_case, parts, described, invalid) => {
    render(<Field label="Name" {...parts}>{(control) => <input {...control} />}</Field>);
    const input = screen.getByRole("textbox", { name: "Name" });
    const ids = input.getAttribute("aria-describedby")?.split(" ") ?? [];
    expect(ids.map((id) => document.getElementById(id)?.textContent)).toEqual(described);
    expect(input.getAttribute("aria-invalid")).toBe(invalid ? "true" : null);
  });
});

describe("Dialog", () => {
  it("is named by its title, closes by its button and Escape, and submits from its actions", () => {
    const onClose = vi.fn();
    const onSubmit = vi.fn();
    render(
      <Dialog
        title="Rename"
        description="Everyone sees the new name."
        onClose={onClose}
        onSubmit={onSubmit}
        actions={<Button type="submit">Save</Button>}
      >
        <input aria-label="New name" />
      </Dialog>,
    );
    const dialog = screen.getByRole("dialog", { name: "Rename" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.keyDown(window, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("Segmented and Spinner", () => {
  it("acts as one radio group", () => {
    const onChange = vi.fn();
    const options = [
      { value: "a", label: "Table" },
      { value: "b", label: "Board" },
    ] as const;
    render(<Segmented label="View" value="a" options={options} onChange={onChange} />);
    expect(screen.getByRole("radio", { name: "Table", checked: true })).toBeTruthy();
    fireEvent.click(screen.getByRole("radio", { name: "Board" }));
    expect(onChange).toHaveBeenCalledWith("b");
  });

  it("is announced only when it says what it waits for", () => {
    const { rerender } = render(<Spinner label="Loading…" />);
    expect(screen.getByRole("status", { name: "Loading…" })).toBeTruthy();
    rerender(<Spinner />);
    expect(screen.queryByRole("status")).toBeNull();
  });
});
