import { ApiError } from "../data/apiError";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppContext } from "../data/appContexts";
import type { AppStore } from "../data/appStore";
import { ThemeProvider } from "../ui/theme/ThemeProvider";
import { AdminLayoutContext } from "./AdminKit";
import { AdminAccessSection } from "./access/AdminAccessSection";
import { AdminAuditSection } from "./audit/AdminAuditSection";
import { AdminOverviewSection } from "./overview/AdminOverviewSection";
import { barFill, daysLeft, extendedEnd, twoStepPercent } from "./overview/overviewModel";

vi.mock("@tanstack/react-router", () => ({ Link: ({ children, to, className }: { children: ReactNode; to: string; className?: string }) => <a href={to} className={className}>{children}</a> }));

type Call = { args: unknown[]; resolve: (v: unknown) => void; reject: (e: Error) => void };

function harness(narrow = false) {
  const calls: Record<string, Call[]> = {};
  const op = (name: string) =>
    vi.fn((...args: unknown[]) => new Promise((resolve, reject) => (calls[name] ??= []).push({ args, resolve, reject })));
  const api = {
    adminAccess: op("adminAccess"),
    adminAudit: op("adminAudit"),
    adminPeople: op("adminPeople"),
    setAccessExpiry: op("setAccessExpiry"),
    accessReach: op("accessReach"),
    checkAccess: op("checkAccess"),
    accessObjects: op("accessObjects"),
  };
  const value = { api, session: { user: { id: "me" } }, channels: [] };
  const store = { api, subscribe: () => () => {}, getValue: () => value };
  const wrap = (ui: ReactNode) =>
    render(
      <ThemeProvider>
        <AppContext.Provider value={store as unknown as AppStore}>
          <AdminLayoutContext.Provider value={{ narrow, section: "audit", sectionOpen: true }}>{ui}</AdminLayoutContext.Provider>
        </AppContext.Provider>
      </ThemeProvider>,
    );
  return { api, calls, wrap };
}

const entries = (n: number, who: string) =>
  Array.from({ length: n }, (_, i) => ({ id: `${who}${i}`, at: "2026-01-05T09:00:00.000Z", action: "auth.login", category: "security", actor: { id: who, name: who }, subject: null, object: null, place: null, detail: {}, from: null }));

describe("the audit log section", () => {
  it("asks a week back in pages of 50, drops an answer of an earlier filter, and loads older once while it is pending", async () => {
    const { calls, wrap } = harness();
    wrap(<AdminAuditSection overview={null} refresh={() => {}} />);
    await waitFor(() => expect(calls.adminAudit).toHaveLength(1));
    const first = calls.adminAudit![0]!.args[0] as { since: string; limit: number };
    expect(first.limit).toBe(50);
    expect(Math.round((Date.now() - Date.parse(first.since)) / 86_400_000)).toBe(7);
    await act(async () => calls.adminPeople![0]!.resolve([{ id: "omar", name: "Omar Khatib" }]));
    fireEvent.change(screen.getByRole("combobox", { name: "Who" }), { target: { value: "omar" } });
    await waitFor(() => expect(calls.adminAudit).toHaveLength(2));
    expect(calls.adminAudit![1]!.args[0]).toMatchObject({ personId: "omar", since: expect.any(String), limit: 50 });
    await act(async () => calls.adminAudit![1]!.resolve(entries(50, "omar")));
    // The slow first answer lands late and must not replace Omar's entries.
    await act(async () => calls.adminAudit![0]!.resolve(entries(3, "layla")));
    expect(screen.getAllByRole("row", { name: /^omar signed in$/ })).toHaveLength(50);
    expect(screen.queryByRole("row", { name: /^layla/ })).toBeNull();
    const more = screen.getByRole("button", { name: "Show older" });
    fireEvent.click(more);
    fireEvent.click(more);
    expect(calls.adminAudit).toHaveLength(3);
    expect(calls.adminAudit![2]!.args[0]).toMatchObject({ personId: "omar", before: "omar49", since: (calls.adminAudit![1]!.args[0] as { since: string }).since });
    await act(async () => calls.adminAudit![2]!.resolve(entries(0, "x")));
    expect(screen.queryByRole("button", { name: "Show older" })).toBeNull();
  });

  it.each([
    [false, "layla", true, false],
    [false, "sara", false, true],
    [true, "layla", true, true],
    [true, "me", false, false],
  ])("with super admin %s, offers sign-out for %s (a super admin: %s): %s", async (viewerSuper, who, whoSuper, offered) => {
    const { calls, wrap } = harness();
    wrap(<AdminAuditSection overview={null} refresh={() => {}} />);
    await act(async () => calls.adminAccess![0]!.resolve({ admin: true, superAdmin: viewerSuper }));
    await act(async () => calls.adminPeople![0]!.resolve([{ id: who, name: `${who} X`, role: "admin", superAdmin: whoSuper }]));
    const entry = { ...entries(1, "omar")[0]!, action: "auth.login_failed", subject: { id: who, name: `${who} X` } };
    await act(async () => calls.adminAudit![0]!.resolve([entry]));
    fireEvent.click(screen.getByRole("row", { name: /failed/ }));
    expect(screen.queryByRole("button", { name: "Require a new password" }) !== null).toBe(offered);
  });
});

describe("the overview", () => {
  const overview = (attention: unknown[], twoStep = { on: 12, of: 10 }) => ({ org: { name: "W" }, members: { active: 3, invited: 0 }, guests: { active: 1, companies: 1 }, twoStep, channels: { total: 2, private: 1 }, attention, recent: [] });

  it.each([
    [0, 0, 0],
    [2, 3, 67],
    [1, 8, 13],
    [29, 200, 15],
  ])("rounds %i of %i to %i percent", (on, of, percent) => expect(twoStepPercent(on, of)).toBe(percent));

  it("counts days up, extends from the later of now and the end, and keeps the bar inside its ends", () => {
    const now = Date.parse("2026-01-05T12:00:00.000Z");
    expect(daysLeft("2026-01-05T13:00:00.000Z", now)).toBe(1);
    expect(daysLeft("2026-01-04T12:00:00.000Z", now)).toBe(0);
    expect(extendedEnd("2026-01-15T12:00:00.000Z", now)).toBe("2026-02-14T12:00:00.000Z");
    expect(extendedEnd("2026-01-04T12:00:00.000Z", now)).toBe("2026-02-04T12:00:00.000Z");
    expect([barFill(120), barFill(-5)]).toEqual([100, 0]);
  });

  it("shows nothing for an item of an unknown kind and is busy until the overview comes", () => {
    const { wrap } = harness();
    const busy = wrap(<AdminOverviewSection overview={null} refresh={() => {}} />);
    expect(busy.container.querySelector('[aria-busy="true"]')).not.toBeNull();
    busy.unmount();
    const { container } = wrap(<AdminOverviewSection overview={overview([{ kind: "x" }])} refresh={() => {}} />);
    expect(container.querySelectorAll(".adm-alert")).toHaveLength(0);
    expect(container.querySelector(".adm-bar-fill")?.getAttribute("style")).toContain("100%");
  });

  it("extends a guest by a press or the keyboard on the phone layout, and shows a failure in that alert only", async () => {
    const matchMedia = vi.spyOn(window, "matchMedia").mockReturnValue({ matches: true, addEventListener() {}, removeEventListener() {} } as unknown as MediaQueryList);
    const { calls, wrap } = harness(true);
    const refresh = vi.fn();
    const endsAt = new Date(Date.now() + 3_600_000).toISOString();
    wrap(<AdminOverviewSection overview={overview([{ kind: "guestEnding", userId: "marco", name: "Marco", endsAt }, { kind: "guestEnding", userId: "gia", name: "Gia", endsAt }])} refresh={refresh} />);
    const alert = screen.getByRole("button", { name: /Marco's guest access ends tomorrow/ });
    alert.focus();
    await userEvent.keyboard("{Enter}");
    fireEvent.click(alert);
    expect(calls.setAccessExpiry).toHaveLength(1);
    expect(calls.setAccessExpiry![0]!.args[0]).toBe("marco");
    await act(async () => calls.setAccessExpiry![0]!.reject(new ApiError(409, "No way")));
    expect(alert.textContent).toContain("No way");
    expect(screen.getByRole("button", { name: /Gia/ }).textContent).not.toContain("No way");
    expect(refresh).not.toHaveBeenCalled();
    matchMedia.mockRestore();
  });
});

describe("the access checker", () => {
  it("never shows an earlier person's answer under the next one, and searches once after the typing stops", async () => {
    const { calls, wrap } = harness();
    wrap(<AdminAccessSection overview={null} refresh={() => {}} />);
    await act(async () => calls.adminPeople![0]!.resolve([{ id: "a", name: "Ana Diaz" }, { id: "b", name: "Bo Li" }, { id: "x", name: "Gone", deactivatedAt: "2026-01-01" }]));
    const person = screen.getByRole("combobox", { name: "Person" });
    expect(screen.queryByRole("option", { name: "Gone" })).toBeNull();
    fireEvent.change(person, { target: { value: "a" } });
    fireEvent.change(person, { target: { value: "b" } });
    await act(async () => calls.accessReach![1]!.resolve({ channels: [], openChannels: 0 }));
    await act(async () => calls.accessReach![0]!.resolve({ channels: [{ place: { channelId: "c", kind: "channel", hidden: false, name: "ana-only" }, why: { kind: "joined" } }], openChannels: 0 }));
    expect(screen.getByText("Bo isn't in any channel")).toBeTruthy();
    expect(screen.queryByText(/ana-only/)).toBeNull();

    vi.useFakeTimers();
    const picker = screen.getByRole("combobox", { name: "Can open" });
    fireEvent.focus(picker);
    for (const text of ["f", "fa", "fal"]) {
      fireEvent.change(picker, { target: { value: text } });
      vi.advanceTimersByTime(100);
    }
    expect(calls.accessObjects ?? []).toHaveLength(0);
    vi.advanceTimersByTime(200);
    expect(calls.accessObjects!.map((c) => c.args[0])).toEqual(["fal"]);
    fireEvent.change(picker, { target: { value: "  " } });
    vi.advanceTimersByTime(500);
    expect(calls.accessObjects).toHaveLength(1);
    vi.useRealTimers();
  });

  it("keeps the verdict of the newest question when an earlier one answers or fails late", async () => {
    const { calls, wrap } = harness();
    wrap(<AdminAccessSection overview={null} refresh={() => {}} />);
    await act(async () => calls.adminPeople![0]!.resolve([{ id: "a", name: "Ana Diaz" }, { id: "b", name: "Bo Li" }]));
    vi.useFakeTimers();
    const picker = screen.getByRole("combobox", { name: "Can open" });
    fireEvent.focus(picker);
    fireEvent.change(picker, { target: { value: "design" } });
    vi.advanceTimersByTime(400);
    vi.useRealTimers();
    await act(async () => calls.accessObjects![0]!.resolve([{ type: "channel", id: "c1", label: "design", place: { name: "design" } }]));
    fireEvent.click(screen.getByRole("option", { name: /design/ }));
    const person = screen.getByRole("combobox", { name: "Person" });
    fireEvent.change(person, { target: { value: "a" } });
    fireEvent.change(person, { target: { value: "b" } });
    fireEvent.change(person, { target: { value: "a" } });
    expect(calls.checkAccess!.map((c) => c.args[0])).toEqual(["a", "b", "a"]);
    await act(async () => calls.checkAccess![2]!.resolve({ canOpen: false, reasons: [] }));
    await act(async () => calls.checkAccess![0]!.resolve({ canOpen: true, reasons: [] }));
    await act(async () => calls.checkAccess![1]!.reject(new Error("Bo's check failed")));
    expect(screen.getByRole("heading", { name: /Ana can't open it/ })).toBeTruthy();
    expect(screen.queryByText("Bo's check failed")).toBeNull();
  });
});
