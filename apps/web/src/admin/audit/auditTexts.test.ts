import { describe, expect, it } from "vitest";
import { arabicCatalog } from "../../data/arabicCatalog";
import { defaultLocaleBundle, englishCatalog, makeTranslator } from "../../data/translator";
import {
  AUDIT_ACTION_KEYS,
  AUDIT_DETAIL_KEYS,
  AUDIT_GENERIC_KEY,
  auditDetailRows,
  auditOriginText,
  auditPlaceText,
  auditSegments,
  auditSentenceText,
} from "./auditTexts";

const t = makeTranslator(defaultLocaleBundle());
const ar = makeTranslator({ locale: "ar", catalogs: [arabicCatalog, englishCatalog] });
const ME = "me-id";

const entry = (fields: Record<string, unknown>) => ({ id: "e", at: "2026-01-05T09:00:00.000Z", action: "auth.login", category: "security", actor: null, subject: null, object: null, place: null, detail: {}, from: null, ...fields });
const sara = { id: "s1", name: "Sara Haddad" };

// The named parts each action's sentence shows, with a place given wherever one may stand.
const GROUPS: [string[], string][] = [
  [["actor"], "auth.login auth.suspicious_sign_in auth.password_reset auth.device_trusted auth.device_forgotten password.changed mfa.enabled mfa.disabled mfa.moved mfa.recovery_used mfa.recovery_regenerated session.signed_out session.signed_out_others sso.configured sso.tested sso.required sso.not_required sso.removed invitation.accepted org.settings_changed org.home_settings_changed org.branding_changed org.signed_everyone_out org.retention_changed"],
  [["subject"], "auth.login_failed auth.sign_in_paused sso.account_created member.access_expired"],
  [["actor", "subject"], "member.password_reset_required mfa.reset_by_admin member.deactivated member.reactivated member.two_step_requested member.signed_out member.access_expiry_set member.dates_set domain.review_external domain.review_kept"],
  [["actor", "subject", "role", "from"], "member.role_changed"],
  [["actor", "object", "role"], "invitation.created"],
  [["actor", "object"], "invitation.resent invitation.revoked group.created group.updated group.deleted group.members_changed group.channels_changed domain.added domain.verified domain.removed"],
  [["actor", "place"], "channel.created channel.updated channel.archived channel.unarchived channel.joined channel.left channel.members_added"],
  [["actor", "subject", "place"], "channel.member_removed"],
  [["actor", "object", "place"], "tab.added tab.updated tab.removed tab.exported tab.fields_changed doc.created doc.deleted doc.restored doc.moved"],
  [
    ["actor", "place"],
    "message.created message.edited message.deleted message.pinned message.unpinned message.forwarded message.ack_requested message.acknowledged call.started call.joined call.left call.scheduled call.rang call.participant_removed call.schedule_changed call.schedule_cancelled call.notes.updated call.notes.item_created call.notes.item_deleted call.summary.published call.summary.edited list_item.added list_item.changed list_item.removed list_item.decided list_item.resubmitted list_item.scorecard poll.voted poll.closed channel.retention_set channel.retention_removed channel.group_added channel.group_removed",
  ],
  [["place"], "call.ended"],
  [[], "retention.deleted"],
];
const CASES = GROUPS.flatMap(([names, actions]) => actions.split(" ").map((action) => [action, names] as const));

// Distinct values for every part, so each shows up as its own segment.
const FULL = entry({
  actor: { id: "a1", name: "Omar Khatib" },
  subject: sara,
  object: "acme.io",
  place: { kind: "channel", hidden: false, name: "design" },
  detail: { role: "admin", from: "member", count: 3 },
});

describe("audit sentences", () => {
  it("maps 102 actions, one of them by exception, and labels 26 detail fields", () => {
    expect(CASES).toHaveLength(102);
    expect([...AUDIT_ACTION_KEYS.keys()].sort()).toEqual(CASES.map(([a]) => a).sort());
    expect(AUDIT_ACTION_KEYS.get("auth.suspicious_sign_in")).toBe("adm.audit.auth_suspicious");
    expect(AUDIT_ACTION_KEYS.get("call.notes.updated")).toBe("adm.audit.call_notes_updated");
    expect(AUDIT_DETAIL_KEYS.size).toBe(26);
  });

  it.each([
    ["en", englishCatalog],
    ["ar", arabicCatalog],
  ])("every key is in the %s catalogue and every sentence fills every part it names", (locale, catalog) => {
    const translate = locale === "ar" ? ar : t;
    for (const key of [...AUDIT_ACTION_KEYS.values(), ...AUDIT_DETAIL_KEYS.values(), AUDIT_GENERIC_KEY]) expect(Object.hasOwn(catalog, key), key).toBe(true);
    for (const [action, names] of CASES) {
      const segments = auditSegments({ ...FULL, action }, translate, ME);
      const text = segments.map((s) => s.text).join("");
      expect(text, `${locale} ${action}`).not.toMatch(/[{}\u0001]/);
      const shown = ["actor", "subject", "object", "place", "role", "from"].filter((name) => {
        const part = { actor: "Omar", subject: "Sara Haddad", object: "acme.io", place: "# design", role: translate("adm.role.admin"), from: translate("adm.role.member") }[name]!;
        return segments.some((s) => s.text === part);
      });
      expect(shown, `${locale} ${action}`).toEqual(names);
    }
  });

  it("reads the viewer as you, others by first name, nobody as the product, and a missing object plainly", () => {
    const cases: [Record<string, unknown>, string, { text: string; strong: boolean; user?: boolean }[]][] = [
      [{ actor: { id: ME, name: "Layla Nasser" } }, "You signed in", [{ text: "You", strong: true }, { text: " signed in", strong: false }]],
      [{ actor: { id: "o", name: "Omar  Khatib" } }, "Omar signed in", [{ text: "Omar", strong: true, user: true }, { text: " signed in", strong: false }]],
      [{}, "Kivo signed in", [{ text: "Kivo", strong: true }, { text: " signed in", strong: false }]],
      [{ action: "invitation.resent", actor: { id: ME, name: "L" } }, "You resent the invitation to something", [{ text: "You", strong: true }, { text: " resent the invitation to ", strong: false }, { text: "something", strong: false }]],
    ];
    for (const [fields, sentence, segments] of cases) {
      expect(auditSentenceText(entry(fields), t, ME)).toBe(sentence);
      expect(auditSegments(entry(fields), t, ME)).toEqual(segments);
    }
  });

  it.each([
    [{ action: "message.created", place: { kind: "dm", hidden: false, name: "x" } }, "Kivo posted a message in A direct message"],
    [{ action: "message.created", place: { kind: "channel", hidden: true, name: "secret" } }, "Kivo posted a message in A private channel"],
    [{ action: "message.created" }, "Kivo posted a message"],
    [{ action: "member.role_changed", subject: sara, detail: { from: "member", role: "admin" } }, "Kivo changed Sara Haddad's role from Member to Admin"],
    [{ action: "member.role_changed", subject: sara, detail: { role: "guest" } }, "Kivo made Sara Haddad Guest"],
    [{ action: "member.role_changed", subject: sara, detail: { role: "owner" } }, "Kivo made Sara Haddad owner"],
    [{ action: "weird.thing", place: { kind: "channel", hidden: false, name: "ops" } }, "Kivo · weird.thing in # ops"],
    [{ action: "channel.members_added", place: { kind: "channel", name: "ops" }, detail: { count: 2 } }, "Kivo added 2 people to # ops"],
    [{ action: "channel.members_added", place: { kind: "channel", name: "ops" } }, "Kivo added 1 person to # ops"],
  ])("%o reads %s", (fields, sentence) => {
    expect(auditSentenceText(entry(fields), t, ME)).toBe(sentence);
  });

  it("keeps names that look like message syntax out of the format", () => {
    const hostile = entry({ action: "member.deactivated", actor: { id: "x", name: "{subject}" }, subject: { id: "y", name: "\u0001actor\u0001 {count, plural, other {#}}" } });
    expect(auditSegments(hostile, t, ME)).toEqual([
      { text: "{subject}", strong: true, user: true },
      { text: " deactivated ", strong: false },
      { text: "\u0001actor\u0001 {count, plural, other {#}}", strong: true, user: true },
    ]);
  });
});

describe("audit details and origin", () => {
  it("shows the labelled fields in their order, with yes or no, role labels and dates", () => {
    const rows = auditDetailRows(entry({ detail: { enabled: false, reason: "", startsAt: "2024-01-01T10:00:00.000Z", extra: 5, role: "super_admin", count: 1200, to: null } }), t, "en");
    expect(rows).toEqual([
      { label: "Enabled", value: "No" },
      { label: "Starts", value: "Mon 1 Jan 2024" },
      { label: "Role", value: "Super admin" },
      { label: "Number", value: "1,200" },
    ]);
    expect(auditDetailRows(entry({ detail: "nope" }), t, "en")).toEqual([]);
  });

  it("names the place, or none", () => {
    expect(auditPlaceText(entry({}), t)).toBeNull();
    expect(auditPlaceText(entry({ place: { kind: "channel", hidden: false } }), t)).toBe("# ");
  });

  it.each([
    [null, ""],
    [{ ip: "1.2.3.4", device: "Chrome on Mac", country: "SA" }, "Chrome on Mac · Saudi Arabia"],
    [{ ip: "1.2.3.4", device: "", country: "XX" }, "XX"],
    [{ ip: "1.2.3.4", device: "Safari", country: "" }, "Safari"],
  ])("origin %o reads %s", (from, text) => {
    expect(auditOriginText(entry({ from }), (code) => (code === "SA" ? "Saudi Arabia" : null))).toBe(text);
  });
});
