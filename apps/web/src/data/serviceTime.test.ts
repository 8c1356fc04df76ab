import { describe, expect, it } from "vitest";
import { timeOf } from "./serviceTime";

describe("timeOf", () => {
  it.each([
    "2026-03-10T09:05:07.123Z",
    "1999-12-31T23:59:59.999Z",
    "2024-02-28T00:00:00.000Z",
    "2024-02-29T12:00:00.000Z",
    "2023-02-29T12:00:00.000Z",
    "2026-04-31T08:00:00.000Z",
    "2026-13-01T00:00:00.000Z",
    "2026-00-10T00:00:00.000Z",
    "2026-03-10T24:00:00.000Z",
    "2026-03-10T09:60:00.000Z",
    "2026-03-10T09:05:60.000Z",
    "0099-03-10T09:05:07.123Z",
    "2026-03-10T09:05:07Z",
    "2026-03-10T09:05:07.123+02:00",
    "2026-03-10 09:05:07.123Z",
    "2026-03-1xT09:05:07.123Z",
    "+002026-03-10T09:05:07.1Z",
    "",
  ])("reads %j as Date.parse does", (iso) => {
    expect(timeOf(iso)).toBe(Date.parse(iso));
  });

  it("reads every month's first and 28th day of 1000 to 2400 as Date.parse does", () => {
    const differ: string[] = [];
    for (let year = 1000; year <= 2400; year++) {
      for (let month = 1; month <= 12; month++) {
        for (const day of ["01", "28"]) {
          const iso = `${year}-${String(month).padStart(2, "0")}-${day}T23:59:58.987Z`;
          if (timeOf(iso) !== Date.parse(iso)) differ.push(iso);
        }
      }
    }
    expect(differ).toEqual([]);
  });
});
