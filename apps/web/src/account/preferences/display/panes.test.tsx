import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_PREFERENCES } from "../../../data/contracts/preferences";
import { renderPane } from "../testing/renderPane";
import * as timeZones from "../../timeZones";
import { AppearancePane } from "./AppearancePane";
import { CalendarPane } from "./CalendarPane";
import { LanguagePane } from "./LanguagePane";

const settle = () => act(async () => {});

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("CalendarPane", () => {
  it("moves the end with a start that is not before it, in the same change", async () => {
    const { api } = renderPane(<CalendarPane />);
    fireEvent.change(screen.getByRole("combobox", { name: "Start" }), { target: { value: "18:00" } });
    await settle();
    expect(api.updatePreferences.mock.calls).toEqual([[{ calendar: { workStart: "18:00", workEnd: "18:30" } }]]);
  });

  it("starts the week's buttons on Saturday and stores the number 0 for no reminder", async () => {
    const region = { ...DEFAULT_PREFERENCES.region, weekStart: "sat" as const };
    const { api } = renderPane(<CalendarPane />, { preferences: { ...DEFAULT_PREFERENCES, region } });
    const days = within(screen.getByRole("group", { name: "Working days" })).getAllByRole("button");
    expect(days.map((day) => day.textContent)).toEqual(["Sat", "Sun", "Mon", "Tue", "Wed", "Thu", "Fri"]);
    fireEvent.click(days[6]!);
    fireEvent.change(screen.getByRole("combobox", { name: "Remind me before the call" }), { target: { value: "0" } });
    await settle();
    expect(api.updatePreferences.mock.calls).toEqual([[{ calendar: { workDays: [0, 1, 2, 3, 4, 5] } }], [{ calendar: { remindMinutes: 0 } }]]);
  });

  it("shows Riyadh without a profile zone, and a new zone turns the automatic zone off before saving it", async () => {
    vi.spyOn(timeZones, "deviceTimeZone").mockReturnValue("Europe/London");
    const { api, calls } = renderPane(<CalendarPane />, { timeZone: null });
    const zone = screen.getByRole("combobox", { name: "Time zone" }) as HTMLSelectElement;
    expect(zone.value).toBe("Asia/Riyadh");
    fireEvent.change(zone, { target: { value: "Europe/Paris" } });
    await settle();
    expect(calls).toEqual(["prefs", "profile"]);
    expect(api.updatePreferences).toHaveBeenCalledWith({ region: { autoTimeZone: false } });
    expect(api.updateProfile).toHaveBeenCalledWith({ timeZone: "Europe/Paris" });
  });
});

describe("LanguagePane", () => {
  it("shows the device's zone without a profile zone", () => {
    vi.spyOn(timeZones, "deviceTimeZone").mockReturnValue("Europe/London");
    renderPane(<LanguagePane />, { timeZone: null });
    expect((screen.getByRole("combobox", { name: "Time zone" }) as HTMLSelectElement).value).toBe("Europe/London");
  });

  it("keeps Arabic on this device and shows nothing when the profile refuses it", async () => {
    const { api, refuseAll } = renderPane(<LanguagePane />);
    refuseAll();
    fireEvent.click(screen.getByRole("radio", { name: "العربية" }));
    await settle();
    expect(api.updateProfile).toHaveBeenCalledWith({ locale: "ar" });
    expect(document.documentElement.dir).toBe("rtl");
    expect(screen.getByRole("radio", { name: "العربية" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("AppearancePane read receipts", () => {
  it.each([
    ["the organisation turned them off", { readReceipts: false }, true, false, true],
    ["the organisation allows them", {}, true, true, false],
    ["the person turned them off", {}, false, false, false],
  ])("when %s", (_, communication, own, checked, locked) => {
    renderPane(<AppearancePane />, { readReceipts: own }, communication);
    const receipts = screen.getByRole("switch", { name: /Read receipts/ }) as HTMLInputElement;
    expect([receipts.checked, receipts.disabled]).toEqual([checked, locked]);
  });

  it("changes only with the answer and keeps the stored value when the save fails", async () => {
    const { api, refuseAll } = renderPane(<AppearancePane />, { readReceipts: true });
    refuseAll();
    const receipts = screen.getByRole("switch", { name: /Read receipts/ }) as HTMLInputElement;
    fireEvent.click(receipts);
    expect(api.updateProfile).toHaveBeenCalledWith({ readReceipts: false });
    await settle();
    expect(receipts.checked).toBe(true);
  });
});
