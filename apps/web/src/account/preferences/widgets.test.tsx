import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppContext } from "../../data/appContexts";
import type { AppStore } from "../../data/appStore";
import { ThemeProvider } from "../../ui/theme/ThemeProvider";
import { PreferencesDialog } from "./PreferencesDialog";
import { PrefSelect } from "./PrefSelect";
import { preferenceSectionOf } from "./preferenceSections";
import { useSecurityExtras } from "./useSecurityExtras";

const themed = (ui: ReactNode) => render(<ThemeProvider>{ui}</ThemeProvider>);

describe("PrefSelect", () => {
  it("hands over the option's own value, so a number stays a number", () => {
    const onChange = vi.fn();
    themed(
      <PrefSelect
        label="Remind me"
        value={0}
        options={[0, 5, 10].map((n) => ({ value: n, label: `${n} min` }))}
        onChange={onChange}
      />,
    );
    fireEvent.change(screen.getByRole("combobox", { name: "Remind me" }), { target: { value: "5" } });
    expect(onChange).toHaveBeenCalledWith(5);
  });
});

describe("PreferencesDialog", () => {
  it("closes on Escape anywhere and on a press on the backdrop, not on a press inside", () => {
    const onClose = vi.fn();
    themed(
      <PreferencesDialog title="New recovery codes" onClose={onClose}>
        <p>Inside</p>
      </PreferencesDialog>,
    );
    const dialog = screen.getByRole("dialog", { name: "New recovery codes" });
    fireEvent.pointerDown(screen.getByText("Inside"));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.pointerDown(dialog.parentElement!);
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe("the section of an address", () => {
  it.each([
    ["calls", "calls"],
    ["bogus", null],
    ["toString", null],
    [undefined, null],
  ])("%s reads as %s", (param, section) => {
    expect(preferenceSectionOf(param)).toBe(section);
  });
});

interface Later {
  promise: Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

function later(): Later {
  const answer = {} as Later;
  answer.promise = new Promise((resolve, reject) => Object.assign(answer, { resolve, reject }));
  return answer;
}

function securityStore() {
  const answers: { mfa: Later; sessions: Later }[] = [];
  const api = {
    mfaStatus: vi.fn(() => {
      answers.push({ mfa: later(), sessions: later() });
      return answers.at(-1)!.mfa.promise;
    }),
    mySessions: vi.fn(() => answers.at(-1)!.sessions.promise),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContext.Provider value={{ api } as unknown as AppStore}>{children}</AppContext.Provider>
  );
  return { api, answers, wrapper };
}

describe("useSecurityExtras", () => {
  it("asks both on each entry, keeps what succeeded, and drops answers that come after leaving", async () => {
    const { api, answers, wrapper } = securityStore();
    const { result, rerender } = renderHook(({ active }) => useSecurityExtras(active), { wrapper, initialProps: { active: true } });
    expect(api.mfaStatus).toHaveBeenCalledOnce();
    expect(api.mySessions).toHaveBeenCalledOnce();
    await act(async () => {
      answers[0]!.mfa.reject(new Error("500"));
      answers[0]!.sessions.resolve([{ id: "a" }, { id: "b" }]);
    });
    expect(result.current).toEqual({ twoStep: null, devices: 2 });

    rerender({ active: false });
    rerender({ active: true });
    expect(api.mfaStatus).toHaveBeenCalledTimes(2);
    rerender({ active: false });
    await act(async () => {
      answers[1]!.mfa.resolve({ enabled: true });
      answers[1]!.sessions.resolve([{ id: "a" }]);
    });
    expect(result.current).toEqual({ twoStep: null, devices: 2 });
  });
});
