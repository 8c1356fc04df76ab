import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_REGION_SETTINGS, restorePlatformIntl, setRegionSettings } from "../data/regional";
import { DateSelect, dateChoices } from "./DateSelect";
import { ThemeContext, type ThemeValue } from "./theme/ThemeContext";
import { TimeSelect, timeChoices } from "./TimeSelect";

afterEach(() => {
  cleanup();
  restorePlatformIntl();
});

const inArabic = (ui: React.ReactNode) =>
  render(<ThemeContext.Provider value={{ locale: "ar", t: (key: string) => key } as unknown as ThemeValue}>{ui}</ThemeContext.Provider>);

describe("the date and time choices", () => {
  it("offer whole steps of the day, and a stored value between two", () => {
    expect(timeChoices(5, "10:00")).toHaveLength(288);
    expect(timeChoices(30, "10:07").slice(20, 23)).toEqual(["10:00", "10:07", "10:30"]);
    expect(timeChoices(30, "junk")).toHaveLength(48);
  });

  it("offer days from the first one on, across month ends, and a stored day outside them", () => {
    expect(dateChoices("2026-12-30", 4, "2026-12-31")).toEqual(["2026-12-30", "2026-12-31", "2027-01-01", "2027-01-02"]);
    expect(dateChoices("2026-12-30", 2, "2026-11-02")).toEqual(["2026-11-02", "2026-12-30", "2026-12-31"]);
    expect(dateChoices("2026-12-30", 1, "2026-02-31")).toEqual(["2026-12-30"]);
  });

  it("show the user's clock and digits and hand back what was chosen", () => {
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, numerals: "arab", clock: "12" });
    const onTime = vi.fn();
    const onDate = vi.fn();
    inArabic(
      <>
        <TimeSelect aria-label="time" value="19:00" step={30} onChange={onTime} />
        <DateSelect aria-label="date" value="2026-12-30" min="2026-12-30" days={3} onChange={onDate} />
      </>,
    );
    const time = screen.getByLabelText("time") as HTMLSelectElement;
    expect(time.selectedOptions[0]!.textContent).toBe("٠٧:٠٠ م");
    fireEvent.change(time, { target: { value: "19:30" } });
    expect(onTime).toHaveBeenCalledWith("19:30");
    const date = screen.getByLabelText("date") as HTMLSelectElement;
    expect(date.selectedOptions[0]!.textContent).toMatch(/^الأربعاء ٣٠ ديسمبر ٢٠٢٦$/);
    fireEvent.change(date, { target: { value: "2027-01-01" } });
    expect(onDate).toHaveBeenCalledWith("2027-01-01");
  });
});
