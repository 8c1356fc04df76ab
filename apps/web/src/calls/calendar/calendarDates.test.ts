/*
 * Pins the calendar's date arithmetic, labels, answer tally, busy check and event ordering to
 * exact values. The zone is fixed for the whole run, and tests that depend on the current moment
 * use fake timers. Region settings are shared state, so the groups that change them put the
 * defaults back after each test; otherwise one test's clock or first weekday would leak into the
 * next.
 */
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { DEFAULT_REGION_SETTINGS, restorePlatformIntl, setRegionSettings } from "../../data/regional";
import type { Translator } from "../../data/translator";
import {
  addDays,
  calendarEventKey,
  calendarEventTime,
  calendarFormatter,
  channelToneSlot,
  compareCalendarEvents,
  dateInputValue,
  defaultCallStart,
  formatEventDay,
  formatEventTime,
  isBusyAt,
  isEventOnDay,
  isSameDay,
  localDateKey,
  longDayLabel,
  repeatLabel,
  shortDayLabel,
  shortWeekdayCaps,
  startOfToday,
  startOfWeek,
  tallyAnswers,
  timeInputValue,
  timeUntilLabel,
  weekRangeLabel,
} from "./calendarDates";
import type { CalendarEvent } from "./calendarRecords";

// Tables are built when the file loads, so the zone is fixed before any of them.
const zone = process.env.TZ;
// Riyadh is three hours ahead of UTC with no daylight saving, so 07:00Z in the tables below is
// 10:00 local.
process.env.TZ = "Asia/Riyadh";
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Tuesday 5 March 2024, 08:07: single digits in both hour and minute show the zero padding.
 */
const AT = new Date(2024, 2, 5, 8, 7);

describe("event labels", () => {
  it.each([
    [formatEventTime, "en", "08:07"],
    [formatEventDay, "en", "Tue 5 Mar"],
  ])("%o in %s", (format, locale, text) => {
    expect(format(AT, locale)).toBe(text);
  });

  it("writes the Arabic day without a comma", () => {
    const day = formatEventDay(AT, "ar");
    // Covers both the Latin and the Arabic comma; the next check makes sure the text really is in
    // Arabic script.
    expect(day).not.toMatch(/[,،]/);
    expect(day).toMatch(/[\u0600-\u06FF]/);
  });

  it("gives no text for a time that is not one", () => {
    expect(formatEventTime("soon", "en")).toBe("");
    expect(formatEventDay("soon", "en")).toBe("");
  });
});

describe("addDays and localDateKey", () => {
  // The cases cross a month, a leap day and a year. The hour must survive the move as well.
  it.each([
    [new Date(2024, 0, 31, 10), 1, "2024-02-01"],
    [new Date(2024, 2, 1, 10), -1, "2024-02-29"],
    [new Date(2024, 11, 31, 23, 30), 1, "2025-01-01"],
  ])("%s plus %i days is %s", (date, n, key) => {
    const moved = addDays(date, n);
    expect(localDateKey(moved)).toBe(key);
    expect(moved.getHours()).toBe(date.getHours());
  });

  // Dates are mutable, so addDays has to work on a copy.
  it("leaves the given date alone", () => {
    const date = new Date(2024, 0, 1);
    addDays(date, 3);
    expect(localDateKey(date)).toBe("2024-01-01");
  });
});

describe("with the user's region settings", () => {
  afterEach(() => {
    setRegionSettings(DEFAULT_REGION_SETTINGS);
    restorePlatformIntl();
  });

  it("writes event times on the user's clock", () => {
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, clock: "12" });
    // The space before "pm" and its case are left open, since formatters differ in both.
    expect(formatEventTime(new Date(2024, 2, 5, 14, 30), "en")).toMatch(/^02:30\s?pm$/i);
  });
});

describe("calendar helpers in a fixed zone and clock", () => {
  afterEach(() => {
    vi.useRealTimers();
    setRegionSettings(DEFAULT_REGION_SETTINGS);
    restorePlatformIntl();
  });
  // Returns the key plus its values as JSON, so a test sees which label was chosen and with which
  // count, whatever the wording.
  const t: Translator = (key, values) => (values ? `${key} ${JSON.stringify(values)}` : key);

  // An hour is added first, then the time moves up to the next half or full hour. 10:10 becomes
  // 11:10 and then 11:30; 10:30 becomes 11:30, which is no longer under 30 minutes, so it goes on
  // to 12:00. 23:45 passes midnight and ends at 01:00 a day later.
  it.each([
    [[10, 10, 0], [0, 11, 30]],
    [[10, 40, 0], [0, 12, 0]],
    [[10, 30, 0], [0, 12, 0]],
    [[23, 45, 0], [1, 1, 0]],
    [[8, 29, 59], [0, 9, 30]],
  ])("defaultCallStart at %j is %j (days later, hour, minute)", ([h, m, s], [days, hour, minute]) => {
    // The extra 500 milliseconds show that seconds and milliseconds are cleared too.
    vi.useFakeTimers({ now: new Date(2026, 4, 6, h, m, s, 500) });
    const start = defaultCallStart();
    expect([start.getDate() - 6, start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([days, hour, minute, 0, 0]);
  });

  // 6 May 2026 is a Wednesday, weekday 3. With Saturday (6) first, (3 - 6 + 7) % 7 gives 4 days
  // back, to 2 May. Sunday 3 May with Monday first goes back 6 days, into April.
  it.each([
    ["sat", new Date(2026, 4, 6, 15), new Date(2026, 4, 2)],
    ["sun", new Date(2026, 4, 6, 15), new Date(2026, 4, 3)],
    ["mon", new Date(2026, 4, 6, 15), new Date(2026, 4, 4)],
    ["sun", new Date(2026, 4, 3, 0, 1), new Date(2026, 4, 3)],
    ["mon", new Date(2026, 4, 3, 9), new Date(2026, 3, 27)],
  ] as const)("startOfWeek with %s first of %s", (weekStart, date, first) => {
    setRegionSettings({ ...DEFAULT_REGION_SETTINGS, weekStart });
    expect(startOfWeek(date)).toEqual(first);
  });

  // The month is left out of the first date only when both dates share month and year. The year is
  // written once, with the last date.
  it.each([
    [new Date(2026, 3, 27), new Date(2026, 4, 3), "27 April – 3 May 2026"],
    [new Date(2026, 4, 4), new Date(2026, 4, 10), "4 – 10 May 2026"],
    [new Date(2026, 11, 29), new Date(2027, 0, 4), "29 December – 4 January 2027"],
  ])("weekRangeLabel %s – %s", (first, last, label) => {
    expect(weekRangeLabel(first, last, "en")).toBe(label);
  });

  it("writes day labels, weekdays and input values", () => {
    const at = new Date(2026, 0, 4, 7, 5);
    expect(longDayLabel(at, "en")).toBe("Sunday 4 Jan");
    expect(shortDayLabel(at.toISOString(), "en")).toBe("Sun 4 Jan");
    expect(shortWeekdayCaps(at, "en")).toBe("SUN");
    expect(shortWeekdayCaps(at, "ar")).toBe(calendarFormatter("ar", { weekday: "short" }).format(at));
    expect([dateInputValue(at), timeInputValue(at)]).toEqual(["2026-01-04", "07:05"]);
    expect(isSameDay(new Date(2026, 0, 4, 23, 59), new Date(2026, 0, 4, 0, 0))).toBe(true);
    expect(isSameDay(new Date(2026, 0, 4), new Date(2026, 1, 4))).toBe(false);
    // Only the exact locale "ar" gets Arabic; "ar-SA" falls to British English like any other.
    expect(calendarFormatter("ar-SA", { month: "long" }).resolvedOptions().locale).toBe("en-GB");
  });

  // From one hour on, the label counts calendar days rather than elapsed hours: 9 May at 09:00 is
  // 69 hours after noon on 6 May, yet three midnights away, so it reads 3 days.
  it.each([
    [new Date(2026, 4, 6, 12, 0, 0), "cal.now"],
    [new Date(2026, 4, 6, 11, 0, 0), "cal.now"],
    [new Date(2026, 4, 6, 12, 0, 30), 'cal.inMinutes {"count":1}'],
    [new Date(2026, 4, 6, 12, 59), 'cal.inMinutes {"count":59}'],
    [new Date(2026, 4, 6, 13, 30), "cal.today"],
    [new Date(2026, 4, 7, 9), "cal.tomorrow"],
    [new Date(2026, 4, 9, 9), 'cal.inDays {"count":3}'],
  ])("timeUntilLabel of %s at noon", (time, label) => {
    expect(timeUntilLabel(time, t, new Date(2026, 4, 6, 12))).toBe(label);
  });

  it("counts 90 minutes ahead across midnight as tomorrow", () => {
    expect(timeUntilLabel(new Date(2026, 4, 7, 0, 30), t, new Date(2026, 4, 6, 23, 0))).toBe("cal.tomorrow");
  });

  it.each([
    ["none", "cal.repeat.none"],
    ["weekdays", "cal.repeat.weekdays"],
    ["weekly", 'cal.repeat.weekly {"day":"Wednesday"}'],
  ] as const)("repeatLabel %s", (repeat, label) => {
    expect(repeatLabel(repeat, new Date(2026, 4, 6, 10), "en", t)).toBe(label);
  });

  // B and C haven't answered, so two are waiting. D was never invited, but that "maybe" still
  // counts.
  it("tallies answers, counting invitees without an answer as waiting", () => {
    const call = {
      invitedIds: ["A", "B", "C"],
      answers: [
        { userId: "A", answer: "yes" },
        { userId: "D", answer: "maybe" },
      ],
    } as const;
    expect(tallyAnswers({ invitedIds: [...call.invitedIds], answers: [...call.answers] })).toEqual({ yes: 1, maybe: 1, no: 0, waiting: 2 });
  });

  // Ranges that only touch don't overlap: a slot ending at 10:00 or starting at 11:00 is free.
  it.each([
    ["10:00", "11:00", true],
    ["09:00", "10:00", false],
    ["11:00", "12:00", false],
    ["09:59", "10:01", true],
  ])("isBusyAt for a slot %s–%s against 10:00–11:00", (from, to, busy) => {
    const at = (hm: string) => new Date(`2026-05-06T${hm}:00+03:00`);
    const times = [{ userId: "A", busy: [{ from: "2026-05-06T07:00:00Z", to: "2026-05-06T08:00:00Z" }] }];
    expect(isBusyAt(times, "A", at(from), at(to))).toBe(busy);
    // Someone without an entry, or a list that is null, counts as not busy.
    expect(isBusyAt(times, "B", at(from), at(to))).toBe(false);
    expect(isBusyAt(null, "A", at(from), at(to))).toBe(false);
  });

  // "ab" gives 97 * 31 + 98 = 3105, and 3105 % 4 is 1. The emoji is one step of the loop, and only
  // its first UTF-16 unit is added. The long text overflows 32 bits, so only the range of its slot
  // is checked.
  it.each([
    ["", 0],
    ["a", 1],
    ["ab", (97 * 31 + 98) % 4],
    ["😀", 0xd83d % 4],
    ["z".repeat(40), undefined],
  ])("channelToneSlot of %j", (text, slot) => {
    const got = channelToneSlot(text);
    expect(got).toBeGreaterThanOrEqual(0);
    expect(got).toBeLessThan(4);
    if (slot !== undefined) expect(got).toBe(slot);
  });

  it("orders, places and keys events of every kind", () => {
    const events: CalendarEvent[] = [
      { kind: "poll", tabId: "T", channelId: "A", tabName: "Vote", closesAt: "2026-05-06T15:00:00Z" },
      { kind: "due", itemId: "I", tabId: "T", channelId: "A", title: "Ship", tabName: "Tasks", due: "2026-05-06" },
      { kind: "call", callId: "C", channelId: "A", title: "Sync", startsAt: "2026-05-06T07:00:00Z", endsAt: "2026-05-06T07:30:00Z", repeat: "none", guests: 0, myAnswer: null, liveSessionId: null },
      { kind: "live", sessionId: "S", channelId: "A", startedAt: "2026-05-06T06:00:00Z" },
    ];
    // The due item sorts first because it stands at local midnight, which is 21:00Z the day
    // before. Sorting a copy keeps the original order for the index and the day checks below.
    expect([...events].sort(compareCalendarEvents).map(calendarEventKey)).toEqual(["dI", "lS", "cC2026-05-06T07:00:00Z", "pT"]);
    expect(calendarEventTime(events[1]!)).toEqual(new Date(2026, 4, 6));
    const day = new Date(2026, 4, 6, 15);
    expect(events.map((event) => isEventOnDay(event, day))).toEqual([true, true, true, true]);
    expect(events.map((event) => isEventOnDay(event, new Date(2026, 4, 7)))).toEqual([false, false, false, false]);
  });

  it("gives today's local midnight", () => {
    vi.useFakeTimers({ now: new Date(2026, 4, 6, 0, 0, 1) });
    expect(startOfToday()).toEqual(new Date(2026, 4, 6));
  });
});
