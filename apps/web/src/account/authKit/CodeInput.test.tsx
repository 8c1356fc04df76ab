import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CodeInput } from "./CodeInput";

function Harness({ onComplete }: { onComplete: (code: string) => void }) {
  const [code, setCode] = useState("");
  return <CodeInput label="Code" value={code} onChange={setCode} onComplete={onComplete} />;
}

const boxes = () => [...document.querySelectorAll(".s-code-box")].map((b) => b.textContent);

describe("CodeInput", () => {
  it("keeps only digits, six at most, and calls onComplete once with all six", async () => {
    const onComplete = vi.fn();
    render(<Harness onComplete={onComplete} />);
    const input = screen.getByLabelText("Code");
    await userEvent.type(input, "1a2-3 b4");
    expect((input as HTMLInputElement).value).toBe("1234");
    expect(boxes()).toEqual(["1", "2", "3", "4", "", ""]);
    expect(onComplete).not.toHaveBeenCalled();
    await userEvent.type(input, "5678");
    expect((input as HTMLInputElement).value).toBe("123456");
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith("123456");
  });

  it.each([
    ["123 456", "123456"],
    ["Your code: 987-654.", "987654"],
    ["12345678", "123456"],
    ["٩٨٧ ٦٥٤", "987654"],
    ["۱۲۳-۴۵۶", "123456"],
  ])("a paste of %j gives %s", (pasted, code) => {
    const onComplete = vi.fn();
    render(<Harness onComplete={onComplete} />);
    fireEvent.change(screen.getByLabelText("Code"), { target: { value: pasted } });
    expect(onComplete).toHaveBeenCalledExactlyOnceWith(code);
  });

  it("marks filled boxes and, while focused, the box where the next digit goes", async () => {
    render(<Harness onComplete={() => {}} />);
    const input = screen.getByLabelText("Code");
    expect(document.activeElement).toBe(input);
    await userEvent.type(input, "12");
    const marks = () => [...document.querySelectorAll(".s-code-box")].map((b) => (b as HTMLElement).dataset);
    expect(marks().map((d) => d.filled !== undefined)).toEqual([true, true, false, false, false, false]);
    expect(marks().findIndex((d) => d.current !== undefined)).toBe(2);
    await userEvent.type(input, "3456");
    expect(marks().findIndex((d) => d.current !== undefined)).toBe(5);
    act(() => input.blur());
    expect(marks().some((d) => d.current !== undefined)).toBe(false);
  });
});
