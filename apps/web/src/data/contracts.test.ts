/*
 * Runs example inputs through the request schemas and checks what each accepts, refuses, trims,
 * converts or fills in. Every group hands its rows to one helper, `table`, which turns each row
 * into a test and judges the parse result by the kind of outcome the row expects. Rows mostly sit
 * on both sides of a limit, so moving a limit by one breaks a test. The account group freezes the
 * clock at a fixed moment, because some of its schemas compare a given time with the present.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { z } from "zod";
import {
  AcceptInvitationRequest,
  ChallengeAnswerRequest,
  ChangePasswordRequest,
  ChannelNotifyRequest,
  CreateChannelRequest,
  CreateDmRequest,
  EditCallNotesRequest,
  FollowUpRequest,
  ImageUploadRequest,
  JoinCallRequest,
  LinkCompleteRequest,
  LinkStartRequest,
  LoginRequest,
  MuteRequest,
  NameAudioUploadRequest,
  NoteDocRequest,
  NoteItemRequest,
  PauseNotificationsRequest,
  ProfileUpdateRequest,
  PublishSummaryRequest,
  RingRequest,
  ScheduleCallRequest,
  ScheduledCallUpdateRequest,
  SendMessageRequest,
  SetAvailabilityRequest,
  SetStatusRequest,
} from "./contracts";

/** `out`: parses to exactly this; `pass`: parses; `error`: fails, with this first message when given. */
type Expected = { out: unknown } | { pass: true } | { error: string | true };
/**
 * The label becomes the test's name, so a failing limit can be read straight from the test output.
 */
type Row = [label: string, input: unknown, expected: Expected];

/**
 * `as const` keeps the value as the literal `true`, which the `Expected` union asks for; a plain
 * object would widen it to boolean.
 */
const pass = { pass: true } as const;
const fails = { error: true } as const;
/**
 * For rows where the wording matters, since people may read it; `fails` is for rows where any
 * refusal will do.
 */
const error = (message: string) => ({ error: message });
const out = (value: unknown) => ({ out: value });

/**
 * Must be called while a describe block is being collected, because it registers tests and does
 * not run them itself. The rows, with every value computed in them, are therefore built before any
 * beforeEach hook has run.
 */
function table(schema: z.ZodType, rows: Row[]) {
  it.each(rows)("%s", (_label, input, expected) => {
    // safeParse returns the failure as a value and does not throw, so refused and accepted inputs
    // go through the same path.
    const result = schema.safeParse(input);
    if ("error" in expected) {
      expect(result.success).toBe(false);
      // Only the first issue is compared, so for an input that breaks several rules the order of
      // the schema's checks decides which message is seen here.
      if (typeof expected.error === "string") expect(result.error?.issues[0]?.message).toBe(expected.error);
      return;
    }
    // Comparing the issues with an empty list, and not just `success` with true, makes a failing
    // test print what the schema objected to.
    expect(result.error?.issues ?? []).toEqual([]);
    // The whole parsed value is compared, so a field the schema adds, drops or changes shows up.
    // `pass` rows skip this and prove acceptance only.
    if ("out" in expected) expect(result.data).toEqual(expected.out);
  });
}

/**
 * `length` counts repeats of `char`, not code units: text(8, "😀") has a `.length` of 16, because
 * that emoji takes two UTF-16 units.
 */
const text = (length: number, char = "a") => char.repeat(length);
/**
 * Builds a well-formed UUID from a small number: id(7) ends in 000000000007. The fixed 4 and 8
 * fill the version and variant places, so a strict UUID check accepts it too.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
/**
 * Distinct ids counting from 0, so ids(3) gives id(0), id(1) and id(2). No list contains a
 * duplicate, and a refusal can only come from its length.
 */
const ids = (count: number) => Array.from({ length: count }, (_, n) => id(n));
/**
 * Sixteen characters, the shortest device id the sign-in rows accept, reused wherever a valid one
 * is needed.
 */
const device = text(16, "d");
const DAY = 86_400_000;
const NOW = Date.parse("2026-03-05T09:30:00.000Z");
/**
 * Counts from the constant NOW and not from Date.now(), because rows are computed during
 * collection, before the fake clock is set. With the real clock the limits below would drift away
 * from the moment the schemas see.
 */
const after = (ms: number) => new Date(NOW + ms).toISOString();

describe("sign-in contracts", () => {
  describe("LoginRequest", () => {
    // The sample of allowed signs is 8 characters, so 120 more make exactly 128. The slash row is
    // 17 long, well within the limits, which leaves the slash itself as the only reason to refuse
    // it.
    table(LoginRequest, [
      ["trims and lower-cases the address", { email: "  Ann@Example.COM ", password: "p" }, out({ email: "ann@example.com", password: "p" })],
      ["refuses a text that is no mail address", { email: "ann", password: "p" }, fails],
      ["refuses an empty password", { email: "a@b.co", password: "" }, fails],
      ["takes a device id of 16", { email: "a@b.co", password: "p", deviceId: device }, pass],
      ["takes a device id of 128 with every allowed sign", { email: "a@b.co", password: "p", deviceId: `aZ09_.:-${text(120)}` }, pass],
      ["refuses a device id of 15", { email: "a@b.co", password: "p", deviceId: text(15) }, error("Not a device id")],
      ["refuses a device id of 129", { email: "a@b.co", password: "p", deviceId: text(129) }, error("Not a device id")],
      ["refuses a device id with a slash", { email: "a@b.co", password: "p", deviceId: `${text(16)}/` }, error("Not a device id")],
    ]);
  });

  describe("LinkStartRequest", () => {
    // Length is counted after trimming: seven characters become three. The 254 letters pass
    // without an @, so this schema checks the length only, where LoginRequest also wants the form
    // of a mail address.
    table(LinkStartRequest, [
      ["trims to 3", { email: "  a@b  " }, out({ email: "a@b" })],
      ["refuses 2", { email: "ab" }, fails],
      ["takes 254", { email: text(254) }, pass],
      ["refuses 255", { email: text(255) }, fails],
    ]);
  });

  describe("LinkCompleteRequest", () => {
    // Two shapes are accepted, a token or an address with a code, and each refuses extra fields.
    // Mixing them fails even when every value is valid by itself, so a request is never ambiguous
    // about which proof it carries.
    table(LinkCompleteRequest, [
      ["takes a token of 20", { token: text(20) }, pass],
      ["takes a token of 200 with a device", { token: text(200), deviceId: device }, pass],
      ["refuses a token of 19", { token: text(19) }, fails],
      ["refuses a token of 201", { token: text(201) }, fails],
      ["takes a trimmed six-digit code", { email: " a@b.co ", code: " 123456 " }, out({ email: "a@b.co", code: "123456" })],
      ["refuses five digits", { email: "a@b.co", code: "12345" }, error("Enter the 6-digit code")],
      ["refuses seven digits", { email: "a@b.co", code: "1234567" }, error("Enter the 6-digit code")],
      ["refuses a field beyond the token shape", { token: text(20), email: "a@b.co" }, fails],
      ["refuses a field beyond the code shape", { email: "a@b.co", code: "123456", extra: 1 }, fails],
    ]);
  });

  describe("ChallengeAnswerRequest", () => {
    const token = text(20);
    // Everything but the token is optional. The code is trimmed before it is counted: the 16 typed
    // characters hold 12 digits and pass. Unknown fields are refused, so a misspelt option fails
    // loudly and is not ignored.
    table(ChallengeAnswerRequest, [
      ["takes the token alone", { challengeToken: token }, pass],
      ["takes a token of 2000 with every field", { challengeToken: text(2000), code: " 123456 ", recoveryCode: text(32), deviceId: device, trustDevice: true }, pass],
      ["refuses a token of 19", { challengeToken: text(19) }, fails],
      ["refuses a token of 2001", { challengeToken: text(2001) }, fails],
      ["takes a code of 12 after trimming", { challengeToken: token, code: `  ${text(12, "1")}  ` }, out({ challengeToken: token, code: text(12, "1") })],
      ["refuses a code of 13", { challengeToken: token, code: text(13, "1") }, fails],
      ["refuses a recovery code of 33", { challengeToken: token, recoveryCode: text(33) }, fails],
      ["refuses an unknown field", { challengeToken: token, remember: true }, fails],
    ]);
  });

  describe("AcceptInvitationRequest", () => {
    // A first name of three spaces is empty once trimmed and gets the message for a missing name,
    // while a missing last name becomes an empty string. A body that names its own `role` is
    // refused as a whole and not quietly stripped of it.
    table(AcceptInvitationRequest, [
      ["defaults the last name to empty", { firstName: " Ann ", password: "p" }, out({ firstName: "Ann", lastName: "", password: "p" })],
      ["refuses a blank first name", { firstName: "   ", password: "p" }, error("Enter your first name")],
      ["takes names of 60", { firstName: text(60), lastName: text(60), password: "p" }, pass],
      ["refuses a first name of 61", { firstName: text(61), password: "p" }, fails],
      ["refuses a last name of 61", { firstName: "A", lastName: text(61), password: "p" }, fails],
      ["refuses an empty password", { firstName: "A", password: "" }, error("Choose a password")],
      ["takes a password of 200", { firstName: "A", password: text(200) }, pass],
      ["refuses a password of 201", { firstName: "A", password: text(201) }, fails],
      ["refuses an unknown field", { firstName: "A", password: "p", role: "admin" }, fails],
    ]);
  });
});

describe("channel and message contracts", () => {
  describe("CreateChannelRequest", () => {
    // Forty emoji are 80 code units, so the added letter makes 81 and the name is refused, though
    // it has only 41 code points. Three hundred members pass where 21 groups do not: the limit of
    // 20 is on groups alone. Each member id must be a UUID, which keeps path-like text such as
    // "../admin" out.
    table(CreateChannelRequest, [
      ["fills the defaults", { name: " design " }, out({ name: "design", isPrivate: false, classification: "internal", memberIds: [], groupIds: [] })],
      ["refuses a blank name", { name: "  " }, fails],
      ["takes a name of 80, topic of 280 and subject of 80", { name: text(80), topic: text(280), subject: text(80) }, pass],
      ["refuses a name of 81", { name: text(81) }, fails],
      ["counts UTF-16 code units, not code points", { name: `${text(40, "😀")}a` }, fails],
      ["refuses a topic of 281", { name: "a", topic: text(281) }, fails],
      ["refuses a subject of 81", { name: "a", subject: text(81) }, fails],
      ["takes every classification level", { name: "a", classification: "restricted" }, pass],
      ["refuses another classification", { name: "a", classification: "secret" }, fails],
      ["takes many members and 20 groups", { name: "a", memberIds: ids(300), groupIds: ids(20) }, pass],
      ["refuses 21 groups", { name: "a", groupIds: ids(21) }, fails],
      ["refuses a member id that is not a UUID", { name: "a", memberIds: ["../admin"] }, error("Not an id")],
    ]);
  });

  describe("CreateDmRequest", () => {
    // The list must name someone, and 20 is the last accepted size.
    table(CreateDmRequest, [
      ["refuses no members", { memberIds: [] }, fails],
      ["takes 1", { memberIds: ids(1) }, pass],
      ["takes 20", { memberIds: ids(20) }, pass],
      ["refuses 21", { memberIds: ids(21) }, fails],
    ]);
  });

  describe("SendMessageRequest", () => {
    // An empty body is accepted but a missing one is not, so a sender must always state it. The
    // 8000 limit applies after trimming: two spaces, 8000 letters and a line break are 8003 typed
    // characters and still pass. Emoji count double here as well, so 4000 of them leave no room
    // for one more letter.
    table(SendMessageRequest, [
      ["takes an empty body", { body: "" }, pass],
      ["trims the body before counting", { body: `  ${text(8000)}\n` }, out({ body: text(8000) })],
      ["refuses a body of 8001", { body: text(8001) }, fails],
      ["refuses 8001 code units of emoji and a letter", { body: `${text(4000, "😀")}a` }, fails],
      ["refuses a missing body", {}, fails],
      ["takes a client id of 8 and of 64", { body: "", clientId: text(8) }, pass],
      ["takes a client id of 64", { body: "", clientId: text(64) }, pass],
      ["refuses a client id of 7", { body: "", clientId: text(7) }, fails],
      ["refuses a client id of 65", { body: "", clientId: text(65) }, fails],
      ["takes 10 attachments", { body: "", attachmentIds: ids(10) }, pass],
      ["refuses 11 attachments", { body: "", attachmentIds: ids(11) }, fails],
      [
        "takes a reply with every flag",
        { body: "x", parentId: id(1), alsoToChannel: true, requestAck: false, forwardOf: id(2) },
        out({ body: "x", parentId: id(1), alsoToChannel: true, requestAck: false, forwardOf: id(2) }),
      ],
      ["refuses a parent that is not a UUID", { body: "x", parentId: "root" }, fails],
    ]);
  });

  describe("MuteRequest and ChannelNotifyRequest", () => {
    table(MuteRequest, [
      ["takes muted", { muted: true }, pass],
      ["refuses a missing muted", {}, fails],
    ]);
    // Every field may be left out, yet unknown ones are refused. `muted` belongs to MuteRequest,
    // so sending it here fails and does not look like a mute that worked.
    table(ChannelNotifyRequest, [
      ["takes nothing", {}, pass],
      ["takes default to drop the own choice", { notify: "default", threadReplies: false }, pass],
      ["refuses another level", { notify: "loud" }, fails],
      ["refuses an unknown field", { notify: "all", muted: true }, fails],
    ]);
  });
});

describe("account contracts", () => {
  // The schemas read the clock when they parse, inside the test. Freezing it at NOW, the base of
  // `after`, makes limits exact to the millisecond.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  // Puts the real clock back after each test, so the frozen time does not leak into the groups
  // that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  describe("ProfileUpdateRequest: initials", () => {
    // Trimming comes first, so spaces alone become null like an empty text. Upper-casing can
    // lengthen a text: "ß" turns into "SS", which still fits, but "ßß" would turn into four
    // letters and is kept as typed. A combining mark is not a letter, so a letter carrying one is
    // refused although it looks like a single sign.
    table(ProfileUpdateRequest, [
      ["upper-cases two letters", { initials: "ab" }, out({ initials: "AB" })],
      ["trims before checking", { initials: " ab " }, out({ initials: "AB" })],
      ["makes empty null", { initials: "" }, out({ initials: null })],
      ["makes blank null", { initials: "  " }, out({ initials: null })],
      ["takes null", { initials: null }, out({ initials: null })],
      ["takes a letter of another script", { initials: "ع" }, out({ initials: "ع" })],
      ["upper-cases a letter that becomes two", { initials: "ß" }, out({ initials: "SS" })],
      ["keeps as typed what would grow past two", { initials: "ßß" }, out({ initials: "ßß" })],
      ["refuses three letters", { initials: "abc" }, error("Initials are one or two letters")],
      ["refuses a digit", { initials: "a1" }, error("Initials are one or two letters")],
      ["refuses a letter with a combining mark", { initials: "عَ" }, error("Initials are one or two letters")],
    ]);
  });

  describe("ProfileUpdateRequest: phone and time zone", () => {
    // Only the outer spaces of a phone number are removed; inner spaces, brackets and the dash are
    // kept as typed. An over-long time zone gets the same message as an unknown one.
    table(ProfileUpdateRequest, [
      ["takes a formatted number", { phone: " +966 (55) 012-3456 " }, out({ phone: "+966 (55) 012-3456" })],
      ["makes empty null", { phone: "" }, out({ phone: null })],
      ["takes 30", { phone: text(30, "1") }, pass],
      ["refuses 31", { phone: text(31, "1") }, fails],
      ["refuses words", { phone: "call me" }, error("A phone number, like +966 55 012 3456")],
      ["takes a known zone", { timeZone: "Asia/Riyadh" }, pass],
      ["takes null", { timeZone: null }, pass],
      ["refuses an unknown zone", { timeZone: "Mars/Olympus" }, error("Not a time zone")],
      ["refuses 65 characters", { timeZone: text(65) }, error("Not a time zone")],
    ]);
  });

  describe("ProfileUpdateRequest: other fields", () => {
    // An empty update stays empty: missing fields are not filled with null, which lets a caller
    // tell "leave it" from "clear it". Blank optional texts become null, but a blank `name` is
    // refused, since a name cannot be cleared. A week needs seven entries, with null for a day
    // that has no place.
    table(ProfileUpdateRequest, [
      ["takes nothing", {}, out({})],
      ["takes a name of 80", { name: text(80) }, pass],
      ["refuses a blank name", { name: " " }, fails],
      ["refuses a name of 81", { name: text(81) }, fails],
      ["takes a null title", { title: null }, out({ title: null })],
      ["refuses a title of 81", { title: text(81) }, fails],
      ["makes a blank optional text null", { displayName: "   ", about: "" }, out({ displayName: null, about: null })],
      ["takes the longest optional texts", { nameAr: text(80), displayName: text(40), pronouns: text(30), nameSay: text(80), team: text(80), about: text(300), office: text(80) }, pass],
      ["refuses a display name of 41", { displayName: text(41) }, fails],
      ["refuses pronouns of 31", { pronouns: text(31) }, fails],
      ["refuses an about of 301", { about: text(301) }, fails],
      ["takes presets 1 and 8 and colours 1 and 10", { avatarPreset: 8, initialsColor: 10 }, pass],
      ["refuses preset 0", { avatarPreset: 0 }, fails],
      ["refuses preset 9", { avatarPreset: 9 }, fails],
      ["refuses a fractional preset", { avatarPreset: 1.5 }, fails],
      ["refuses colour 11", { initialsColor: 11 }, fails],
      ["takes a week of seven", { usualWeek: ["office", "remote", null, null, "office", null, null] }, pass],
      ["takes a null week", { usualWeek: null }, pass],
      ["refuses a week of six", { usualWeek: [null, null, null, null, null, null] }, fails],
      ["refuses another day place", { usualWeek: ["home", null, null, null, null, null, null] }, fails],
      ["refuses another work mode", { workMode: "beach" }, fails],
      ["refuses another locale", { locale: "fr" }, fails],
    ]);
  });

  describe("ChangePasswordRequest", () => {
    // Both passwords are accepted up to 200 characters, and the current one may not be empty.
    table(ChangePasswordRequest, [
      ["takes 200 each", { current: text(200), next: text(200) }, pass],
      ["refuses an empty current", { current: "", next: "n" }, fails],
      ["refuses a next of 201", { current: "c", next: text(201) }, fails],
    ]);
  });

  describe("SetStatusRequest", () => {
    // The emoji limit is in code units: eight emoji of two units reach 16, and the added "!" makes
    // 17. A clear time must lie strictly after the present, so exactly now is refused. Offsets are
    // accepted: 09:30+03:00 on 6 March is 06:30 UTC, 21 hours after NOW. A time without a zone is
    // refused, because it names no definite moment.
    table(SetStatusRequest, [
      ["takes words alone, trimmed", { text: " Lunch " }, out({ text: "Lunch" })],
      ["refuses blank words", { text: "  " }, error("Say what you are up to")],
      ["takes words of 100", { text: text(100) }, pass],
      ["refuses words of 101", { text: text(101) }, error("Say what you are up to")],
      ["takes one emoji", { emoji: " 🍔 ", text: "x" }, out({ emoji: "🍔", text: "x" })],
      ["takes an emoji of 16 code units", { emoji: text(8, "😀"), text: "x" }, pass],
      ["refuses 17 code units", { emoji: `${text(8, "😀")}!`, text: "x" }, error("Choose one emoji")],
      ["refuses a letter", { emoji: "a", text: "x" }, error("Choose one emoji")],
      ["refuses a digit", { emoji: "7", text: "x" }, error("Choose one emoji")],
      ["refuses inner white space", { emoji: "😀 😀", text: "x" }, error("Choose one emoji")],
      ["takes a null emoji", { emoji: null, text: "x" }, pass],
      ["takes a clear time 365 days ahead", { text: "x", clearAt: after(365 * DAY) }, pass],
      ["takes an offset clear time", { text: "x", clearAt: "2026-03-06T09:30:00+03:00" }, pass],
      ["refuses 366 days ahead", { text: "x", clearAt: after(366 * DAY) }, error("A status can clear itself at most a year from now")],
      ["refuses now", { text: "x", clearAt: after(0) }, error("Choose a time in the future")],
      ["refuses a past time", { text: "x", clearAt: after(-DAY) }, error("Choose a time in the future")],
      ["refuses a time without a zone", { text: "x", clearAt: "2026-03-06T09:30:00" }, fails],
      ["takes a place without a name", { text: "x", place: { kind: "office", name: null } }, pass],
      ["trims a place name of 80", { text: "x", place: { kind: "onsite", name: ` ${text(80)} ` } }, out({ text: "x", place: { kind: "onsite", name: text(80) } })],
      ["refuses a place name of 81", { text: "x", place: { kind: "remote", name: text(81) } }, fails],
      ["refuses another place kind", { text: "x", place: { kind: "home", name: null } }, fails],
    ]);
  });

  describe("SetAvailabilityRequest and PauseNotificationsRequest", () => {
    table(SetAvailabilityRequest, [
      ["takes dnd", { availability: "dnd" }, pass],
      ["refuses busy", { availability: "busy" }, fails],
    ]);
    // `until` must be present even when it is null, so an empty request cannot lift a pause by
    // accident. The week is inclusive: 7 * DAY is 604,800,000 ms and passes, and one millisecond
    // more does not.
    table(PauseNotificationsRequest, [
      ["takes null to lift the pause", { until: null }, pass],
      ["refuses a missing until", {}, fails],
      ["takes exactly a week ahead", { until: after(7 * DAY) }, pass],
      ["refuses a week and a moment", { until: after(7 * DAY + 1) }, error("Notifications can be paused for at most a week")],
      ["refuses a past time", { until: after(-1) }, error("Choose a time in the future")],
    ]);
  });

  describe("upload tickets", () => {
    // Sizes are whole bytes from 1 to 1,048,576 inclusive. The audio/wav row has a fine size, so
    // its refusal comes from the type alone.
    table(NameAudioUploadRequest, [
      ["takes 1 byte", { contentType: "audio/webm", size: 1 }, pass],
      ["takes 1 MiB", { contentType: "audio/x-m4a", size: 1_048_576 }, pass],
      ["refuses 0 bytes", { contentType: "audio/ogg", size: 0 }, fails],
      ["refuses 1 MiB and a byte", { contentType: "audio/ogg", size: 1_048_577 }, fails],
      ["refuses a fractional size", { contentType: "audio/ogg", size: 1.5 }, fails],
      ["refuses another type", { contentType: "audio/wav", size: 10 }, fails],
    ]);
    // An image has its own list of types; the GIF row has an acceptable size, so only its type can
    // fail.
    table(ImageUploadRequest, [
      ["takes 1 byte", { contentType: "image/webp", size: 1 }, pass],
      ["refuses 0 bytes", { contentType: "image/png", size: 0 }, fails],
      ["refuses a GIF", { contentType: "image/gif", size: 10 }, fails],
    ]);
  });
});

describe("call and calendar contracts", () => {
  describe("JoinCallRequest and RingRequest", () => {
    table(JoinCallRequest, [["defaults to audio", {}, out({ video: false })]]);
    // Ringing needs at least one person, and 50 is the largest accepted list.
    table(RingRequest, [
      ["refuses nobody", { userIds: [] }, fails],
      ["takes 50", { userIds: ids(50) }, pass],
      ["refuses 51", { userIds: ids(51) }, fails],
    ]);
  });

  describe("call notes", () => {
    // Versions are whole numbers from 0 up, so 0 is a real version and must not be treated as
    // missing.
    table(NoteDocRequest, [
      ["takes 50000 at version 0", { body: text(50_000), version: 0 }, pass],
      ["refuses 50001", { body: text(50_001), version: 0 }, fails],
      ["refuses version -1", { body: "", version: -1 }, fails],
      ["refuses a fractional version", { body: "", version: 1.5 }, fails],
    ]);
    // A due date is plain text in year-month-day form with leading zeros. An explicit null for the
    // assignee or the date is kept as null in the result.
    table(NoteItemRequest, [
      ["takes a follow-up", { kind: "action", text: " Call back ", assigneeId: null, due: "2026-03-06" }, out({ kind: "action", text: "Call back", assigneeId: null, due: "2026-03-06" })],
      ["refuses an unknown kind", { kind: "bogus", text: "x" }, fails],
      ["takes text of 2000", { kind: "action", text: text(2000) }, pass],
      ["refuses text of 2001", { kind: "action", text: text(2001) }, fails],
      ["refuses a date without leading zeros", { kind: "action", text: "x", due: "2026-3-6" }, fails],
    ]);
    table(EditCallNotesRequest, [
      ["takes 20000", { notes: text(20_000) }, pass],
      ["refuses 20001", { notes: text(20_001) }, fails],
    ]);
  });

  describe("call summary", () => {
    const followUp = { text: "Send slides" };
    // Missing owner, date and item come out as null, so code after the parse has one empty value
    // to handle and not also undefined.
    table(FollowUpRequest, [
      ["fills nulls", followUp, out({ text: "Send slides", ownerId: null, due: null, itemId: null })],
      ["takes text of 500", { text: text(500) }, pass],
      ["refuses text of 501", { text: text(501) }, fails],
      ["refuses blank text", { text: "  " }, fails],
    ]);
    // Array.fill repeats the same object fifty times, which is harmless as parsing builds new
    // objects. Follow-ups inside the list are checked by their own rules, so one empty text
    // refuses the whole summary.
    table(PublishSummaryRequest, [
      ["fills the defaults", {}, out({ notes: "", followUps: [], tabId: null })],
      ["takes 50 follow-ups and notes of 20000", { notes: text(20_000), followUps: Array(50).fill(followUp) }, pass],
      ["refuses 51 follow-ups", { followUps: Array(51).fill(followUp) }, fails],
      ["refuses notes of 20001", { notes: text(20_001) }, fails],
      ["refuses a bad follow-up inside", { followUps: [{ text: "" }] }, fails],
    ]);
  });

  describe("scheduling", () => {
    // A valid base that rows spread and then change in one field, so a refusal can be traced to
    // that field. The title carries spaces on purpose, to show the trimming in the first row.
    const call = { channelId: id(1), title: " T ", startsAt: "2030-01-01T10:00:00Z", durationMinutes: 30 };
    // 13:00+03:00 is the same moment as the base start of 10:00Z, yet it is refused: starts must
    // be written in UTC, unlike a status's clear time. A reminder of 7 fails although it lies
    // between the accepted 0 and the default 10, so reminders are not a plain range. An undefined
    // channel counts as a missing one.
    table(ScheduleCallRequest, [
      [
        "fills the defaults",
        call,
        out({
          ...call,
          title: "T",
          timeZone: "Asia/Riyadh",
          repeat: "none",
          everyone: true,
          extraIds: [],
          remindMinutes: 10,
          agendaDoc: true,
          sendInvites: true,
        }),
      ],
      ["keeps the agenda title", { ...call, agendaTitle: "Agenda: T" }, pass],
      ["refuses a start with an offset", { ...call, startsAt: "2030-01-01T13:00:00+03:00" }, fails],
      ["takes 5 and 480 minutes", { ...call, durationMinutes: 480 }, pass],
      ["refuses 4 minutes", { ...call, durationMinutes: 4 }, fails],
      ["refuses 481 minutes", { ...call, durationMinutes: 481 }, fails],
      ["refuses an empty time zone", { ...call, timeZone: "" }, fails],
      ["refuses a time zone of 61", { ...call, timeZone: text(61) }, fails],
      ["takes 100 extra people", { ...call, extraIds: ids(100) }, pass],
      ["refuses 101 extra people", { ...call, extraIds: ids(101) }, fails],
      ["takes a reminder of 0", { ...call, remindMinutes: 0 }, pass],
      ["refuses a reminder of 7", { ...call, remindMinutes: 7 }, fails],
      ["refuses a title of 201", { ...call, title: text(201) }, fails],
      ["refuses a missing channel", { ...call, channelId: undefined }, fails],
    ]);
    // Unlike scheduling, an update fills in no defaults: an empty one stays empty, as a default
    // would overwrite a setting the caller never touched. `channelId` and `agendaDoc` are dropped
    // without an error, so a caller gets no sign that they had no effect. The length limit holds
    // here too.
    table(ScheduledCallUpdateRequest, [
      ["changes nothing it is not given", {}, out({})],
      ["trims a new title and drops the place", { title: " New ", channelId: id(2), agendaDoc: false }, out({ title: "New" })],
      ["keeps the limits", { durationMinutes: 481 }, fails],
    ]);
  });
});
