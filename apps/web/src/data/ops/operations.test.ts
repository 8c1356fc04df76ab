import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../apiClient";
import { withoutCheck } from "../testing/fakeFetch";
import { adminOps } from "./adminOps";
import { calendarOps } from "./calendarOps";
import { callOps } from "./callOps";
import { docOps } from "./docOps";
import { listOps } from "./listOps";
import { sketchOps } from "./sketchOps";
import { ssoOps } from "./ssoOps";

const ID = "3f2c7a4e-5b1d-4c8e-9a0f-1e2d3c4b5a69";
const SECOND = "9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d";
const FROM = "2024-03-05T08:00:00+03:00";
const TO = "2024-03-06T08:00:00Z";
const FROM_Q = "2024-03-05T08%3A00%3A00%2B03%3A00";
const TO_Q = "2024-03-06T08%3A00%3A00Z";

type Row = [op: string, args: unknown[], method: string, path: string, body?: unknown, options?: unknown];

const channelTools: Row[] = [
  ["channelTabs", [ID], "GET", `/api/channels/${ID}/tabs`],
  ["channelTabs", ["../../admin/people/x/role"], "GET", "/api/channels/..%2F..%2Fadmin%2Fpeople%2Fx%2Frole/tabs"],
  ["allTabs", [], "GET", "/api/tabs"],
  ["addTab", [ID, { templateKey: "bugs", name: "Bugs", locale: "ar" }], "POST", `/api/channels/${ID}/tabs`, { templateKey: "bugs", name: "Bugs", locale: "ar" }],
  ["addTab", [ID, { fromTabId: SECOND, name: "Copy" }], "POST", `/api/channels/${ID}/tabs`, { fromTabId: SECOND, name: "Copy" }],
  ["updateTab", [ID, { move: -1 }], "PATCH", `/api/tabs/${ID}`, { move: -1 }],
  ["removeTab", [ID], "DELETE", `/api/tabs/${ID}`],
  ["setTabNotify", [ID, "assigned"], "PUT", `/api/tabs/${ID}/notify`, { notify: "assigned" }],
  ["listItems", [ID], "GET", `/api/tabs/${ID}/items`],
  ["tabHistory", [ID], "GET", `/api/tabs/${ID}/history`],
  ["addItem", [ID, { values: { f1: "x" }, sourceMessageId: SECOND }], "POST", `/api/tabs/${ID}/items`, { values: { f1: "x" }, sourceMessageId: SECOND }],
  ["item", [ID], "GET", `/api/items/${ID}`],
  ["updateItem", [ID, { done: true }], "PATCH", `/api/items/${ID}`, { done: true }],
  ["updateItem", [ID, { position: 2 }], "PATCH", `/api/items/${ID}`, { position: 2 }],
  ["removeItem", [ID], "DELETE", `/api/items/${ID}`],
  ["commentOnItem", [ID, "Looks good"], "POST", `/api/items/${ID}/comments`, { body: "Looks good" }],
  ["attachToItem", [ID, SECOND], "POST", `/api/items/${ID}/files`, { fileId: SECOND }],
  ["attachToItem", [ID, SECOND, "cv"], "POST", `/api/items/${ID}/files`, { fileId: SECOND, slot: "cv" }],
  ["decide", [ID, "approve"], "POST", `/api/items/${ID}/decision`, { decision: "approve" }],
  ["decide", [ID, "changes", "Fix the date"], "POST", `/api/items/${ID}/decision`, { decision: "changes", note: "Fix the date" }],
  ["resubmit", [ID], "POST", `/api/items/${ID}/resubmit`, {}],
  ["poll", [ID], "GET", `/api/tabs/${ID}/poll`],
  ["vote", [ID, [SECOND]], "PUT", `/api/tabs/${ID}/vote`, { itemIds: [SECOND] }],
  ["vote", [ID, []], "PUT", `/api/tabs/${ID}/vote`, { itemIds: [] }],
  ["closePoll", [ID], "POST", `/api/tabs/${ID}/poll/close`, {}],
  ["remindPoll", [ID], "POST", `/api/tabs/${ID}/poll/remind`, {}],
  ["checkIns", [ID], "GET", `/api/tabs/${ID}/checkins`],
  ["checkIns", [ID, "2024-03-05"], "GET", `/api/tabs/${ID}/checkins?period=2024-03-05`],
  ["checkIns", [ID, "x&y=1"], "GET", `/api/tabs/${ID}/checkins?period=x%26y%3D1`],
  ["checkIn", [ID, { q1: "Shipping" }], "PUT", `/api/tabs/${ID}/checkin`, { answers: { q1: "Shipping" } }],
  ["scorecards", [ID], "GET", `/api/items/${ID}/scorecards`],
  ["saveScorecard", [ID, { scores: { c1: 4 }, verdict: "yes" }], "PUT", `/api/items/${ID}/scorecard`, { scores: { c1: 4 }, verdict: "yes" }],

  ["channelDocs", [ID], "GET", `/api/channels/${ID}/docs`],
  ["doc", [ID], "GET", `/api/docs/${ID}`],
  ["createDoc", [{ channelId: ID, title: "Plan", parentId: null }], "POST", "/api/docs", { channelId: ID, title: "Plan", parentId: null }],
  ["saveDoc", [ID, { blocks: [], version: 3 }], "PUT", `/api/docs/${ID}`, { blocks: [], version: 3 }],
  ["saveDoc", [ID, { blocks: [], version: 3 }, { keepalive: true }], "PUT", `/api/docs/${ID}`, { blocks: [], version: 3 }, { keepalive: true }],
  ["docVersions", [ID], "GET", `/api/docs/${ID}/versions`],
  ["docVersion", [ID, 2], "GET", `/api/docs/${ID}/versions/2`],
  ["restoreDocVersion", [ID, 2], "POST", `/api/docs/${ID}/versions/2/restore`],
  ["moveDoc", [ID, SECOND], "POST", `/api/docs/${ID}/move`, { channelId: SECOND }],
  ["postDoc", [ID], "POST", `/api/docs/${ID}/post`],
  ["docPresence", [ID, "gone"], "POST", `/api/docs/${ID}/presence`, { state: "gone" }],
  ["deleteDoc", [ID], "DELETE", `/api/docs/${ID}`],

  ["tabSketch", [ID], "GET", `/api/tabs/${ID}/sketch`],
  ["sketch", [ID], "GET", `/api/sketches/${ID}`],
  ["sketchSummary", [ID], "GET", `/api/sketches/${ID}/summary`],
  ["saveSketch", [ID, { elements: [], files: {}, clientId: "c1" }], "POST", `/api/sketches/${ID}/elements`, { elements: [], files: {}, clientId: "c1" }],
  ["renameSketch", [ID, "Flows"], "PATCH", `/api/sketches/${ID}`, { title: "Flows" }],
  ["setSketchPreview", [ID, "<svg/>"], "PUT", `/api/sketches/${ID}/preview`, { svg: "<svg/>" }],
  ["sketchPointer", [ID, { clientId: "c1", x: 1, y: 2, gone: true }], "POST", `/api/sketches/${ID}/pointer`, { clientId: "c1", x: 1, y: 2, gone: true }],

  ["joinCall", [ID], "POST", `/api/channels/${ID}/call`, { video: false }],
  ["joinCall", [ID, { video: true }], "POST", `/api/channels/${ID}/call`, { video: true }],
  ["activeCall", [ID], "GET", `/api/channels/${ID}/call`],
  ["leaveCall", [ID], "POST", `/api/calls/${ID}/leave`],
  ["leaveCall", [ID, { keepalive: true }], "POST", `/api/calls/${ID}/leave`, undefined, { keepalive: true }],
  ["declineCall", [ID], "POST", `/api/calls/${ID}/decline`],
  ["endCall", [ID], "POST", `/api/calls/${ID}/end`],
  ["callParticipants", [ID], "GET", `/api/calls/${ID}/participants`],
  ["ringCall", [ID, [SECOND]], "POST", `/api/calls/${ID}/ring`, { userIds: [SECOND] }],
  ["pinForEveryone", [ID, null], "POST", `/api/calls/${ID}/pin`, { userId: null }],
  ["askToUnmute", [ID, SECOND], "POST", `/api/calls/${ID}/ask-unmute`, { userId: SECOND }],
  ["removeFromCall", [ID, SECOND], "POST", `/api/calls/${ID}/remove`, { userId: SECOND }],
  ["startRecording", [ID], "POST", `/api/calls/${ID}/recording`],
  ["stopRecording", [ID], "DELETE", `/api/calls/${ID}/recording`],
  ["objectToRecording", [ID], "POST", `/api/calls/${ID}/recording/object`],
  ["noteDoc", [ID], "GET", `/api/calls/${ID}/notes`],
  ["updateNoteDoc", [ID, { body: "Notes", version: 0 }], "PUT", `/api/calls/${ID}/notes`, { body: "Notes", version: 0 }],
  ["noteItems", [ID], "GET", `/api/calls/${ID}/notes/items`],
  ["createNoteItem", [ID, { kind: "action", text: "Send deck", assigneeId: null, due: null }], "POST", `/api/calls/${ID}/notes/items`, { kind: "action", text: "Send deck", assigneeId: null, due: null }],
  ["deleteNoteItem", [ID, SECOND], "DELETE", `/api/calls/${ID}/notes/items/${SECOND}`],
  ["openCallSketch", [ID], "POST", `/api/calls/${ID}/sketch`],
  ["setAgendaNow", [ID, "b2"], "PUT", `/api/calls/${ID}/agenda`, { blockId: "b2" }],
  ["setAgendaNow", [ID, null], "PUT", `/api/calls/${ID}/agenda`, { blockId: null }],
  ["callSummary", [ID], "GET", `/api/calls/${ID}/summary`],
  ["publishSummary", [ID, { notes: "N", followUps: [], tabId: null }], "POST", `/api/calls/${ID}/summary/publish`, { notes: "N", followUps: [], tabId: null }],
  ["editCallNotes", [ID, "Edited"], "PUT", `/api/messages/${ID}/call-notes`, { notes: "Edited" }],
  ["callNotesHistory", [ID], "GET", `/api/messages/${ID}/call-notes/history`],
  ["addFollowUp", [ID, { text: "Call back", ownerId: null, due: "2024-03-07", itemId: null }], "POST", `/api/messages/${ID}/follow-ups`, { text: "Call back", ownerId: null, due: "2024-03-07", itemId: null }],
  ["setFollowUpDone", [ID, SECOND, true], "PUT", `/api/messages/${ID}/follow-ups/${SECOND}`, { done: true }],

  ["scheduleCall", [{ channelId: ID, title: "Sync", startsAt: TO, durationMinutes: 30 }], "POST", "/api/scheduled-calls", { channelId: ID, title: "Sync", startsAt: TO, durationMinutes: 30 }],
  ["scheduledCall", [ID], "GET", `/api/scheduled-calls/${ID}`],
  ["updateScheduledCall", [ID, { title: "Weekly" }], "PATCH", `/api/scheduled-calls/${ID}`, { title: "Weekly" }],
  ["cancelScheduledCall", [ID], "DELETE", `/api/scheduled-calls/${ID}`],
  ["answerScheduledCall", [ID, "maybe"], "PUT", `/api/scheduled-calls/${ID}/answer`, { answer: "maybe" }],
  ["channelScheduledCalls", [ID], "GET", `/api/channels/${ID}/scheduled-calls`],
  ["calendar", [FROM, TO], "GET", `/api/calendar?from=${FROM_Q}&to=${TO_Q}`],
  ["busyTimes", [ID, FROM, TO], "GET", `/api/calendar/busy?channelId=${ID}&from=${FROM_Q}&to=${TO_Q}`],
  ["busyTimes", [ID, FROM, TO, SECOND], "GET", `/api/calendar/busy?channelId=${ID}&from=${FROM_Q}&to=${TO_Q}&except=${SECOND}`],
];

const administration: Row[] = [
  ["adminAccess", [], "GET", "/api/admin/access"],
  ["adminOverview", [], "GET", "/api/admin/overview"],
  ["adminPeople", [], "GET", "/api/admin/people"],
  ["setMemberActive", [ID, false], "PATCH", `/api/admin/people/${ID}/active`, { active: false }],
  ["setMemberRole", [ID, "guest"], "PATCH", `/api/admin/people/${ID}/role`, { role: "guest" }],
  ["setAccessExpiry", [ID, TO], "PATCH", `/api/admin/people/${ID}/expiry`, { expiresAt: TO }],
  ["setAccessExpiry", [ID, null], "PATCH", `/api/admin/people/${ID}/expiry`, { expiresAt: null }],
  ["setPersonDates", [ID, { startedOn: "2024-01-02" }], "PATCH", `/api/admin/people/${ID}/dates`, { startedOn: "2024-01-02" }],
  ["signOutMember", [ID], "POST", `/api/admin/people/${ID}/sign-out`],
  ["resetMemberMfa", [ID], "POST", `/api/admin/people/${ID}/mfa/reset`],
  ["requireNewPassword", [ID], "POST", `/api/admin/people/${ID}/require-new-password`],
  ["askForTwoStep", [[ID, SECOND]], "POST", "/api/admin/people/two-step-request", { userIds: [ID, SECOND] }],
  ["accessReach", [ID], "GET", `/api/admin/people/${ID}/reach`],
  ["signOutEveryone", [], "POST", "/api/admin/sign-out-everyone"],

  ["adminInvitations", [], "GET", "/api/admin/invitations"],
  ["inviteMembers", [[{ email: "a@b.c", role: "member", groupIds: [] }]], "POST", "/api/admin/invitations", { invites: [{ email: "a@b.c", role: "member", groupIds: [] }] }],
  ["resendInvitation", [ID], "POST", `/api/admin/invitations/${ID}/resend`],
  ["revokeInvitation", [ID], "DELETE", `/api/admin/invitations/${ID}`],
  ["adminGroups", [], "GET", "/api/admin/groups"],
  ["createGroup", [{ name: "Design" }], "POST", "/api/admin/groups", { name: "Design" }],
  ["updateGroup", [ID, { name: "Product" }], "PATCH", `/api/admin/groups/${ID}`, { name: "Product" }],
  ["deleteGroup", [ID], "DELETE", `/api/admin/groups/${ID}`],
  ["setGroupMembers", [ID, { add: [SECOND] }], "POST", `/api/admin/groups/${ID}/members`, { add: [SECOND] }],
  ["setGroupChannels", [ID, { remove: [SECOND] }], "POST", `/api/admin/groups/${ID}/channels`, { remove: [SECOND] }],

  ["adminDomains", [], "GET", "/api/admin/domains"],
  ["addDomain", ["example.com"], "POST", "/api/admin/domains", { domain: "example.com" }],
  ["verifyDomain", [ID], "POST", `/api/admin/domains/${ID}/verify`],
  ["removeDomain", [ID], "DELETE", `/api/admin/domains/${ID}`],
  ["domainReview", [], "GET", "/api/admin/domains/review"],
  ["decideDomainReview", [ID, "external"], "POST", "/api/admin/domains/review", { userId: ID, decision: "external" }],
  ["adminSettings", [], "GET", "/api/admin/settings"],
  ["updateAdminSettings", [{ requireMfa: true }], "PATCH", "/api/admin/settings", { requireMfa: true }],
  ["adminHomeSettings", [], "GET", "/api/admin/home"],
  ["updateAdminHomeSettings", [{ summary: false }], "PATCH", "/api/admin/home", { summary: false }],
  ["adminChannels", [], "GET", "/api/admin/channels"],

  ["adminAudit", [], "GET", "/api/admin/audit"],
  ["adminAudit", [{}], "GET", "/api/admin/audit"],
  ["adminAudit", [{ personId: ID, category: null, since: TO, limit: 50 }], "GET", `/api/admin/audit?personId=${ID}&since=${TO_Q}&limit=50`],
  ["adminAudit", [{ category: "sign in", before: "c2" }], "GET", "/api/admin/audit?category=sign+in&before=c2"],
  ["accessObjects", ["a b&c"], "GET", "/api/admin/access/objects?q=a%20b%26c"],
  ["accessObjects", [""], "GET", "/api/admin/access/objects?q="],
  ["checkAccess", [ID, { type: "channel", id: SECOND }], "POST", "/api/admin/access/check", { subjectId: ID, object: { type: "channel", id: SECOND } }],
  ["adminRemoveFromChannel", [ID, SECOND], "POST", "/api/admin/access/remove", { userId: ID, channelId: SECOND }],

  ["adminRetention", [], "GET", "/api/admin/retention"],
  ["retentionPreview", [{ channelId: ID, kind: "files", days: 30 }], "POST", "/api/admin/retention/preview", { channelId: ID, kind: "files", days: 30 }],
  ["setRetention", [{ messagesDays: 365 }], "PATCH", "/api/admin/retention", { messagesDays: 365 }],
  ["setRetentionException", [ID, "files", 30], "PUT", `/api/admin/retention/channels/${ID}/files`, { days: 30 }],
  ["removeRetentionException", [ID, "messages"], "DELETE", `/api/admin/retention/channels/${ID}/messages`],

  ["adminBranding", [], "GET", "/api/admin/branding"],
  ["removeLogo", ["wide"], "DELETE", "/api/admin/branding/logo/wide"],
  ["setKivoBranding", [false], "PATCH", "/api/admin/branding", { kivoBranding: false }],

  ["adminSso", [], "GET", "/api/admin/sso"],
  [
    "saveSso",
    [{ provider: "oidc", issuer: "https://id.example", clientId: "kivo", clientSecret: "s", enabled: true, jit: false }],
    "PUT",
    "/api/admin/sso",
    { provider: "oidc", issuer: "https://id.example", clientId: "kivo", clientSecret: "s", enabled: true, jit: false },
  ],
  ["removeSso", [], "DELETE", "/api/admin/sso"],
  ["testSso", [], "POST", "/api/admin/sso/test"],
  ["setSsoRequired", [true], "PATCH", "/api/admin/sso", { required: true }],
];

function clientWithStubbedRequest() {
  const client = new ApiClient({ baseUrl: "http://kivo.test" });
  const answer = { answered: true };
  const request = vi.spyOn(client, "request").mockResolvedValue(answer);
  return { client, request, answer };
}

describe.each([
  ["channel tools, calls and calendar", channelTools],
  ["administration and single sign-on", administration],
])("operations of %s", (_family, rows) => {
  it.each(rows)("%s %j → %s %s", async (op, args, method, path, body, options) => {
    const { client, request, answer } = clientWithStubbedRequest();
    const operation = (client as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[op]!;

    await expect(operation.apply(client, args)).resolves.toBe(answer);

    expect(request).toHaveBeenCalledTimes(1);
    const [sentMethod, sentPath, sentBody, sentOptions] = request.mock.calls[0]!;
    expect({ method: sentMethod, path: sentPath, body: sentBody, options: withoutCheck(sentOptions) }).toEqual({ method, path, body, options });
  });
});

describe("the client", () => {
  const families = { listOps, docOps, sketchOps, callOps, calendarOps, adminOps, ssoOps };

  it("carries every operation of these families, none overwritten by another family", () => {
    for (const [family, ops] of Object.entries(families)) {
      for (const [name, method] of Object.entries(ops)) {
        expect(ApiClient.prototype[name as keyof ApiClient], `${family}.${name}`).toBe(method);
      }
    }
  });

  it("has a table row for every operation", () => {
    const tested = new Set([...channelTools, ...administration].map(([op]) => op));
    const untested = Object.values(families)
      .flatMap((ops) => Object.keys(ops))
      .filter((name) => !tested.has(name));
    // The downloads and the CSV exports read the answer themselves and are tested on their own.
    expect(untested.sort()).toEqual(["adminAuditCsv", "adminPeopleCsv", "docWord", "exportTab", "scheduledCallIcs"]);
  });
});
