import { describe, expect, it } from "vitest";
import { ApiClient } from "../apiClient";
import { MALFORMED_ANSWER_CODE } from "../apiCore";
import { ApiError } from "../apiError";
import { fakeFetch } from "../testing/fakeFetch";
import { channel, member, message, session } from "../testing/storeTestKit";

type Op = (api: ApiClient) => Promise<unknown>;
/** An operation a screen loads from, a good answer of it, and the same answer with one field of the wrong type. */
type Row = [name: string, run: Op, good: unknown, wrongType: unknown];

const ID = "3f2c7a4e-5b1d-4c8e-9a0f-1e2d3c4b5a69";
const AT = "2026-03-05T08:00:00Z";
const person = { id: "u1", name: "Ann", email: "ann@k.test", role: "member", groupIds: [], mfaEnabled: false, initials: "AL" };
const obligation = { id: "o1", kind: "mention", reason: "mentioned", channelId: "c1", objectId: "m1", title: "Look" };
const home = {
  sections: ["waiting"],
  newcomer: false,
  counts: { waiting: 1, unread: 0, mentions: 0, docUpdates: 0 },
  liveCall: null,
  summary: null,
  docs: [],
  unreads: [{ channelId: "c1", count: 2, mentioned: false, latest: { text: "hi" } }],
  mentions: [],
  waiting: [obligation],
  people: [],
  gettingStarted: null,
  suggestedChannels: [],
};
const tab = { id: "t1", channelId: "c1", name: "Tasks", openCount: 1, mineCount: 0, totalCount: 1, config: {} };
const callEvent = { kind: "call", callId: "k1", channelId: "c1", title: "Standup", startsAt: AT, endsAt: AT, repeat: "none", guests: 0, myAnswer: null, liveSessionId: null };
const scheduled = {
  id: "k1",
  channelId: "c1",
  title: "Standup",
  startsAt: AT,
  nextAt: null,
  durationMinutes: 30,
  repeat: "none",
  everyone: true,
  extraIds: [],
  invitedIds: [],
  remindMinutes: 10,
  answers: [],
  liveSessionId: null,
  cancelledAt: null,
  agendaDocId: null,
  createdBy: "u1",
};
const file = { id: "f1", filename: "a.pdf", contentType: "application/pdf", byteSize: 3 };

const rows: Row[] = [
  ["me", (a) => a.me(), session(), { ...session(), user: { ...session().user, name: 7 } }],
  ["members", (a) => a.members(), [member("u1", "Ann")], [member("u1", "Ann", { initials: 7 as never })]],
  ["channels", (a) => a.channels(), [channel("c1")], [{ ...channel("c1"), memberIds: "u1" }]],
  ["messages", (a) => a.messages(ID), [message("m1", "c1")], [{ ...message("m1", "c1"), body: { text: "hi" } }]],
  ["thread", (a) => a.thread(ID), { root: message("m1", "c1"), replies: [] }, { root: message("m1", "c1"), replies: {} }],
  ["home", (a) => a.home(), home, { ...home, unreads: [{ ...home.unreads[0], latest: { text: 3 } }] }],
  ["myWork", (a) => a.myWork(), { obligations: [obligation] }, { obligations: [{ ...obligation, title: ["Look"] }] }],
  ["search", (a) => a.search("plan"), { query: "plan", hits: [{ kind: "doc", id: "d1", title: "Plan" }], counts: { doc: 1 }, hidden: 0 }, { query: "plan", hits: [{ kind: "doc", id: "d1", snippet: 4 }], counts: {}, hidden: 0 }],
  ["library", (a) => a.library(), { counts: {}, docs: [], media: [], files: [file], links: [] }, { counts: {}, docs: [], media: [], files: [{ ...file, filename: null }], links: [] }],
  ["sharedFiles", (a) => a.sharedFiles(ID, { kind: "files" }), [file], [{ ...file, byteSize: "3" }]],
  ["mySessions", (a) => a.mySessions(), [{ id: "s1", label: "Firefox", kind: "desktop", country: null, lastSeenAt: AT, current: true }], [{ id: "s1", label: 1, kind: "desktop", country: null, lastSeenAt: AT, current: true }]],
  ["channelTabs", (a) => a.channelTabs(ID), [tab], [{ ...tab, name: 5 }]],
  ["listItems", (a) => a.listItems(ID), [{ id: "i1", values: {} }], { items: [] }],
  ["channelDocs", (a) => a.channelDocs(ID), [{ id: "d1", channelId: "c1", parentId: null, title: "Brief" }], [{ id: "d1", channelId: "c1", parentId: null, title: 3 }]],
  ["doc", (a) => a.doc(ID), { id: "d1", title: "Brief", blocks: [], version: 2 }, { id: "d1", title: "Brief", blocks: "none", version: 2 }],
  ["docVersions", (a) => a.docVersions(ID), [{ number: 2, authorId: null, createdAt: AT, summary: "Edited" }], [{ number: "2", authorId: null, createdAt: AT, summary: "Edited" }]],
  ["calendar", (a) => a.calendar(AT, AT), [callEvent, { kind: "due", itemId: "i1", tabId: "t1", channelId: "c1", title: "Budget", tabName: "Finance", due: "2026-03-05" }], [{ ...callEvent, startsAt: 5 }]],
  ["channelScheduledCalls", (a) => a.channelScheduledCalls(ID), [scheduled], [{ ...scheduled, answers: null }]],
  ["busyTimes", (a) => a.busyTimes(ID, AT, AT), [{ userId: "u1", busy: [{ from: AT, to: AT }] }], [{ userId: "u1", busy: { from: AT } }]],
  ["adminAccess", (a) => a.adminAccess(), { admin: true, superAdmin: false }, { admin: "yes", superAdmin: false }],
  ["adminPeople", (a) => a.adminPeople(), [person], [{ ...person, initials: 7 }]],
  ["adminGroups", (a) => a.adminGroups(), [{ id: "g1", name: "Design", memberIds: [], channelIds: [] }], [{ id: "g1", name: "Design", memberIds: "u1" }]],
  ["adminDomains", (a) => a.adminDomains(), [{ id: "d1", domain: "k.test", verifiedAt: null, record: "kivo=1" }], [{ id: "d1", domain: null, verifiedAt: null, record: "kivo=1" }]],
  ["domainReview", (a) => a.domainReview(), [{ id: "u1", name: "Ann", email: "a@x.test", channelCount: 2 }], [{ id: "u1", name: "Ann", email: "a@x.test", channelCount: 2, initials: 1 }]],
  // Without kivoBranding the mark is shown: still an answer.
  ["adminBranding", (a) => a.adminBranding(), { logo: { square: null, wide: null } }, { logo: { square: null, wide: null }, kivoBranding: "yes" }],
  ["invitation", (a) => a.invitation("tok"), { email: "a@k.test", orgName: "Org", orgSubdomain: "org", logo: null, role: "member" }, { email: "a@k.test", orgName: "Org", orgSubdomain: "org", logo: null, role: "member", ssoAvailable: "yes" }],
  ["setupState", (a) => a.setupState("tok"), { email: "a@k.test", invitation: null, draft: null, locale: "en" }, { email: "a@k.test", invitation: null, draft: "x", locale: "en" }],
];

const client = (body: unknown) => new ApiClient({ baseUrl: "http://s", fetchImpl: fakeFetch({ body }) });

async function failure(run: Op, body: unknown): Promise<unknown> {
  return run(client(body)).then(
    () => "resolved",
    (error: unknown) => error,
  );
}

describe.each(rows)("the answer of %s", (_, run, good, wrongType) => {
  it("is handed on when it has the record's shape", async () => {
    await expect(run(client(good))).resolves.toEqual(good);
  });

  it.each([
    ["broken JSON", '{"id": "x", '],
    ["a plain text", "<html>Bad gateway</html>"],
    ["nothing", null],
    ["the other kind of container", Array.isArray(good) ? { items: good } : [good]],
    ["a field of the wrong type", wrongType],
  ])("fails the call when it is %s", async (_, body) => {
    const error = await failure(run, body);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, code: MALFORMED_ANSWER_CODE });
  });
});

// Every other answer a screen reads: whatever its record, broken JSON, a page of text or a bare
// number is no answer of it. (The stand-in's own answers pass these checks in its tests.)
const reads: [name: string, run: Op][] = [
  ["invitedMembers", (a) => a.invitedMembers()],
  ["groups", (a) => a.groups()],
  ["channelMembers", (a) => a.channelMembers(ID)],
  ["channelGroups", (a) => a.channelGroups(ID)],
  ["sharedLinks", (a) => a.sharedLinks(ID)],
  ["channelPins", (a) => a.channelPins(ID)],
  ["savedMessages", (a) => a.savedMessages(ID)],
  ["fileDetails", (a) => a.fileDetails(ID)],
  ["fileUrl", (a) => a.fileUrl(ID)],
  ["gifConfig", (a) => a.gifConfig()],
  ["searchGifs", (a) => a.searchGifs("cat")],
  ["pushConfig", (a) => a.pushConfig()],
  ["myDevices", (a) => a.myDevices()],
  ["mfaStatus", (a) => a.mfaStatus()],
  ["allTabs", (a) => a.allTabs()],
  ["tabHistory", (a) => a.tabHistory(ID)],
  ["item", (a) => a.item(ID)],
  ["poll", (a) => a.poll(ID)],
  ["checkIns", (a) => a.checkIns(ID)],
  ["scorecards", (a) => a.scorecards(ID)],
  ["docVersion", (a) => a.docVersion(ID, 2)],
  ["tabSketch", (a) => a.tabSketch(ID)],
  ["sketch", (a) => a.sketch(ID)],
  ["sketchSummary", (a) => a.sketchSummary(ID)],
  ["scheduledCall", (a) => a.scheduledCall(ID)],
  ["callParticipants", (a) => a.callParticipants(ID)],
  ["noteItems", (a) => a.noteItems(ID)],
  ["callSummary", (a) => a.callSummary(ID)],
  ["callNotesHistory", (a) => a.callNotesHistory(ID)],
  ["adminOverview", (a) => a.adminOverview()],
  ["adminInvitations", (a) => a.adminInvitations()],
  ["adminSettings", (a) => a.adminSettings()],
  ["adminHomeSettings", (a) => a.adminHomeSettings()],
  ["adminChannels", (a) => a.adminChannels()],
  ["adminAudit", (a) => a.adminAudit()],
  ["accessObjects", (a) => a.accessObjects("des")],
  ["accessReach", (a) => a.accessReach(ID)],
  ["adminRetention", (a) => a.adminRetention()],
  ["adminSso", (a) => a.adminSso()],
  ["passwordRules", (a) => a.passwordRules("tok")],
  ["checkWorkspaceAddress", (a) => a.checkWorkspaceAddress("tok", "acme")],
];

describe.each(reads)("the answer of %s", (_, run) => {
  it.each([
    ["broken JSON", '[{"id": "x", '],
    ["a plain text", "<html>Bad gateway</html>"],
    ["a bare number", 42],
  ])("fails the call when it is %s", async (_, body) => {
    expect(await failure(run, body)).toMatchObject({ status: 0, code: MALFORMED_ANSWER_CODE });
  });
});

it("a sign-in answer that is neither a session nor a second step stores no token", async () => {
  const api = client({ token: "t1", user: { id: "u1" } });
  await expect(api.login({ email: "a@k.test", password: "x" })).rejects.toMatchObject({ code: MALFORMED_ANSWER_CODE });
  expect(await api.tokens.get()).toBeNull();
});
