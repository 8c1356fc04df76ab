import { describe, expect, it, vi } from "vitest";
import { ApiClient } from "../apiClient";
import { withoutCheck } from "../testing/fakeFetch";
import { accountOps } from "./accountOps";
import { authOps } from "./authOps";
import { channelOps } from "./channelOps";
import { fileOps } from "./fileOps";
import { gifOps } from "./gifOps";
import { homeOps } from "./homeOps";
import { messageOps } from "./messageOps";
import { pushOps } from "./pushOps";
import { searchOps } from "./searchOps";
import { setupOps } from "./setupOps";

type Row = [operation: string, args: unknown[], method: string, path: string, body?: unknown, options?: unknown];

const C = "3f2b8c1e-4d5a-4e6f-9a7b-1c2d3e4f5a6b";
const ST = { token: "setup-token" };
const when = "2024-01-01T00:00:00.000+03:00";

const rows: Row[] = [
  // Sign-in
  ["login", [{ email: "a@x.io", password: "pw", deviceId: "d" }], "POST", "/api/auth/login", { email: "a@x.io", password: "pw", deviceId: "d" }],
  ["completeMfa", ["ct", { code: "123456" }, { trustDevice: true, deviceId: "d" }], "POST", "/api/auth/mfa", { challengeToken: "ct", code: "123456", trustDevice: true, deviceId: "d" }],
  ["completeMfa", ["ct", { recoveryCode: "r-1" }, { trustDevice: false, deviceId: "d" }], "POST", "/api/auth/mfa", { challengeToken: "ct", recoveryCode: "r-1", trustDevice: false, deviceId: "d" }],
  ["startLinkSignIn", ["a@x.io"], "POST", "/api/auth/link/start", { email: "a@x.io" }],
  ["completeLinkSignIn", [{ token: "lt" }], "POST", "/api/auth/link/complete", { token: "lt" }],
  ["completeLinkSignIn", [{ email: "a@x.io", code: "654321" }, "d"], "POST", "/api/auth/link/complete", { email: "a@x.io", code: "654321", deviceId: "d" }],
  ["forgotPassword", ["a@x.io"], "POST", "/api/auth/password/forgot", { email: "a@x.io" }],
  ["passwordRules", ["a&b"], "GET", "/api/auth/password/rules?token=a%26b"],
  ["resetPassword", ["rt", "pw"], "POST", "/api/auth/password/reset", { token: "rt", password: "pw" }],
  ["resetPassword", ["rt", "pw", "d"], "POST", "/api/auth/password/reset", { token: "rt", password: "pw", deviceId: "d" }],
  ["invitation", ["a/b c"], "GET", "/api/invitations/a%2Fb%20c"],
  ["acceptInvitationLink", ["a/b", { firstName: "A", lastName: "B", password: "pw", deviceId: "d" }], "POST", "/api/invitations/a%2Fb/accept", { firstName: "A", lastName: "B", password: "pw", deviceId: "d" }],
  ["discoverSso", ["a@x.io"], "POST", "/api/auth/sso/discover", { email: "a@x.io" }],
  ["startSso", ["a@x.io"], "POST", "/api/auth/sso/start", { email: "a@x.io" }],
  ["startSso", ["a@x.io", "ch"], "POST", "/api/auth/sso/start", { email: "a@x.io", appChallenge: "ch" }],
  ["completeSso", ["code"], "POST", "/api/auth/sso/complete", { code: "code" }],
  ["completeSso", ["code", "ver", "d"], "POST", "/api/auth/sso/complete", { code: "code", appVerifier: "ver", deviceId: "d" }],
  ["completeSso", ["code", undefined, "d"], "POST", "/api/auth/sso/complete", { code: "code", deviceId: "d" }],
  ["me", [], "GET", "/api/auth/me"],
  ["signupStart", [{ email: "a@x.io", locale: "ar" }], "POST", "/api/auth/signup", { email: "a@x.io", locale: "ar" }],
  ["signupVerify", [{ email: "a@x.io", code: "123456" }], "POST", "/api/auth/signup/verify", { email: "a@x.io", code: "123456" }],
  ["devAccounts", [], "GET", "/api/auth/dev-accounts"],
  ["devLogin", ["a@x.io"], "POST", "/api/auth/dev-login", { email: "a@x.io" }],
  // Workspace set-up: the set-up token rides as the explicit token
  ["setupState", ["setup-token"], "GET", "/api/setup", undefined, ST],
  ["checkOrgName", ["setup-token", "Acme & Co"], "GET", "/api/setup/org-name?name=Acme%20%26%20Co", undefined, ST],
  ["checkOrgName", ["setup-token", ""], "GET", "/api/setup/org-name?name=", undefined, ST],
  ["checkWorkspaceAddress", ["setup-token", "acme"], "GET", "/api/setup/address?slug=acme", undefined, ST],
  ["saveSetupDraft", ["setup-token", { step: 2 }], "PUT", "/api/setup/draft", { step: 2 }, ST],
  ["completeSetup", ["setup-token", { orgName: "Acme", slug: "acme" }], "POST", "/api/setup/complete", { orgName: "Acme", slug: "acme" }, ST],
  ["acceptInvitation", ["setup-token", { name: "A", password: "pw", locale: "en" }], "POST", "/api/setup/accept", { name: "A", password: "pw", locale: "en" }, ST],
  // The user's own account
  ["updateProfile", [{ title: "Lead" }], "PATCH", "/api/me", { title: "Lead" }],
  ["updatePreferences", [{ appearance: { textSize: 4 } }], "PUT", "/api/me/preferences", { appearance: { textSize: 4 } }],
  ["setStatus", [{ emoji: "🌴", text: "Away", clearAt: null, pausesNotifications: true, place: null }], "PUT", "/api/me/status", { emoji: "🌴", text: "Away", clearAt: null, pausesNotifications: true, place: null }],
  ["clearStatus", [], "DELETE", "/api/me/status"],
  ["setAvailability", ["dnd"], "PUT", "/api/me/availability", { availability: "dnd" }],
  ["pauseNotifications", [null], "PUT", "/api/me/notifications/pause", { until: null }],
  ["pauseNotifications", [when], "PUT", "/api/me/notifications/pause", { until: when }],
  ["removeAvatar", [], "DELETE", "/api/me/avatar"],
  ["removeNameAudio", [], "DELETE", "/api/me/name-audio"],
  ["changePassword", [{ current: "a", next: "b" }], "POST", "/api/me/password", { current: "a", next: "b" }],
  ["mySessions", [], "GET", "/api/me/sessions"],
  ["signOutSession", ["s1"], "DELETE", "/api/me/sessions/s1"],
  ["signOutOthers", [], "POST", "/api/me/sessions/sign-out-others"],
  ["myDevices", [], "GET", "/api/me/devices"],
  ["forgetDevice", ["dev/1"], "DELETE", "/api/me/devices/dev%2F1"],
  ["mfaStatus", [], "GET", "/api/me/mfa"],
  ["beginMfaSetup", [], "POST", "/api/me/mfa/setup"],
  ["confirmMfa", ["111111"], "POST", "/api/me/mfa/confirm", { code: "111111" }],
  ["beginMfaMove", ["222222"], "POST", "/api/me/mfa/move", { code: "222222" }],
  ["confirmMfaMove", ["333333"], "POST", "/api/me/mfa/move/confirm", { code: "333333" }],
  ["disableMfa", [{ code: "444444" }], "POST", "/api/me/mfa/disable", { code: "444444" }],
  ["regenerateRecoveryCodes", ["555555"], "POST", "/api/me/mfa/recovery-codes", { code: "555555" }],
  // Channels and direct conversations; a UUID goes into the path byte for byte
  ["members", [], "GET", "/api/members"],
  ["invitedMembers", [], "GET", "/api/members/invited"],
  ["groups", [], "GET", "/api/groups"],
  ["channels", [], "GET", "/api/channels"],
  ["createChannel", [{ name: "design", isPrivate: true }], "POST", "/api/channels", { name: "design", isPrivate: true }],
  ["createDm", [{ memberIds: ["u1"] }], "POST", "/api/channels/dm", { memberIds: ["u1"] }],
  ["joinChannel", [C], "POST", `/api/channels/${C}/join`],
  ["leaveChannel", [C], "POST", `/api/channels/${C}/leave`],
  ["updateChannel", [C, { name: "new" }], "PATCH", `/api/channels/${C}`, { name: "new" }],
  ["archiveChannel", [C, true], "POST", `/api/channels/${C}/archive`, { archived: true }],
  ["setRoomSubject", [C, null], "PUT", `/api/rooms/${C}/subject`, { subject: null }],
  ["setChannelNotify", [C, { notify: "mentions" }], "PUT", `/api/channels/${C}/notifications`, { notify: "mentions" }],
  ["muteChannel", [C, false], "PUT", `/api/channels/${C}/mute`, { muted: false }],
  ["markRead", [C], "POST", `/api/channels/${C}/read`],
  ["markUnread", [C, "m1"], "POST", `/api/channels/${C}/unread`, { messageId: "m1" }],
  ["channelMembers", ["c1"], "GET", "/api/channels/c1/members?limit=500"],
  ["channelMembers", ["c1", "", 1000], "GET", "/api/channels/c1/members?limit=1000"],
  ["channelMembers", ["c1", "cur+2", 1000], "GET", "/api/channels/c1/members?limit=1000&after=cur%2B2"],
  ["addChannelMembers", ["c1", ["u1", "u2"]], "POST", "/api/channels/c1/members", { userIds: ["u1", "u2"] }],
  ["removeChannelMember", ["c1", "u1"], "DELETE", "/api/channels/c1/members/u1"],
  ["channelGroups", ["c1"], "GET", "/api/channels/c1/groups"],
  ["addChannelGroup", ["c1", "g1"], "POST", "/api/channels/c1/groups", { groupId: "g1" }],
  ["removeChannelGroup", ["c1", "g1"], "DELETE", "/api/channels/c1/groups/g1"],
  ["sharedLinks", ["c1"], "GET", "/api/channels/c1/links"],
  ["sharedLinks", ["c1", { before: when }], "GET", "/api/channels/c1/links?before=2024-01-01T00%3A00%3A00.000%2B03%3A00"],
  // Messages
  ["messages", ["c1"], "GET", "/api/channels/c1/messages"],
  ["messages", ["c1", { limit: 40, before: when }], "GET", "/api/channels/c1/messages?before=2024-01-01T00%3A00%3A00.000%2B03%3A00&limit=40"],
  ["messages", ["c1", { around: "m1", limit: 40 }], "GET", "/api/channels/c1/messages?around=m1&limit=40"],
  ["messages", ["../admin"], "GET", "/api/channels/..%2Fadmin/messages"],
  ["sendMessage", ["c1", { body: "hi", clientId: "k1abcdefg" }], "POST", "/api/channels/c1/messages", { body: "hi", clientId: "k1abcdefg" }],
  ["editMessage", ["m1", "fixed"], "PATCH", "/api/messages/m1", { body: "fixed" }],
  ["deleteMessage", ["m1"], "DELETE", "/api/messages/m1"],
  ["deleteMessage", ["m1", { keepalive: true }], "DELETE", "/api/messages/m1", undefined, { keepalive: true }],
  ["thread", ["m1"], "GET", "/api/messages/m1/thread"],
  ["react", ["m1", "👍", true], "POST", "/api/messages/m1/reactions", { emoji: "👍", on: true }],
  ["pinMessage", ["m1", false], "POST", "/api/messages/m1/pin", { pinned: false }],
  ["channelPins", ["c1"], "GET", "/api/channels/c1/pins"],
  ["saveMessage", ["m1", true], "PUT", "/api/messages/m1/saved", { saved: true }],
  ["savedMessages", ["c1"], "GET", "/api/channels/c1/saved"],
  ["acknowledgeMessage", ["m1"], "POST", "/api/messages/m1/ack"],
  ["requestAck", ["m1"], "POST", "/api/messages/m1/ack-request"],
  // Files
  ["requestUpload", [{ channelId: "c1", filename: "a.pdf", contentType: "application/pdf", size: 3 }], "POST", "/api/files", { channelId: "c1", filename: "a.pdf", contentType: "application/pdf", size: 3 }],
  ["confirmUpload", ["f1"], "POST", "/api/files/f1/confirm"],
  ["fileUrl", ["f1"], "GET", "/api/files/f1/url"],
  ["fileUrl", ["f1", { download: false }], "GET", "/api/files/f1/url"],
  ["fileUrl", ["f1", { download: true }], "GET", "/api/files/f1/url?download=1"],
  ["fileDetails", ["f1"], "GET", "/api/files/f1/details"],
  ["sharedFiles", ["c1", { kind: "media" }], "GET", "/api/channels/c1/files?kind=media"],
  ["sharedFiles", ["c1", { kind: "file", before: "t" }], "GET", "/api/channels/c1/files?kind=file&before=t"],
  ["filePolicy", [], "GET", "/api/files/policy"],
  // Web push
  ["pushConfig", [], "GET", "/api/push/config"],
  ["pushSubscribe", [{ endpoint: "https://push/e", keys: { p256dh: "p", auth: "a" } }], "POST", "/api/push/subscribe", { endpoint: "https://push/e", keys: { p256dh: "p", auth: "a" } }],
  ["pushUnsubscribe", ["https://push/e"], "POST", "/api/push/unsubscribe", { endpoint: "https://push/e" }],
  ["pushRegisterDevice", [{ token: "pt", platform: "ios" }], "POST", "/api/push/devices", { token: "pt", platform: "ios" }],
  ["pushRemoveDevice", ["pt"], "POST", "/api/push/devices/remove", { token: "pt" }],
  ["pushDevicePrefs", ["pt", { messages: false, calls: true }], "POST", "/api/push/devices/prefs", { token: "pt", messages: false, calls: true }],
  // GIFs
  ["gifConfig", [], "GET", "/api/gifs/config"],
  ["searchGifs", ["  cats and dogs "], "GET", "/api/gifs?offset=0&q=cats%20and%20dogs"],
  ["searchGifs", ["  ", 25], "GET", "/api/gifs?offset=25"],
  // Home, inbox and search
  ["home", [], "GET", "/api/home"],
  ["setHomeSections", [{ waiting: true, people: false }], "PUT", "/api/home/sections", { choices: { waiting: true, people: false } }],
  ["myWork", [], "GET", "/api/work"],
  ["myWork", [true], "GET", "/api/work?done=1"],
  ["search", ["x"], "GET", "/api/search?q=x&kind=all"],
  ["search", ["a b", "file", { since: when, channelId: "c1", fromId: "u1" }], "GET", "/api/search?q=a%20b&kind=file&channelId=c1&fromId=u1&since=2024-01-01T00%3A00%3A00.000%2B03%3A00"],
  ["library", [], "GET", "/api/library"],
  ["library", [{ mine: false, q: "" }], "GET", "/api/library"],
  ["library", [{ limit: 20, mine: true, fromId: "u1", channelId: "c1", q: "plan", kind: "doc" }], "GET", "/api/library?kind=doc&q=plan&channelId=c1&fromId=u1&mine=1&limit=20"],
];

function sent(operation: string, args: unknown[]) {
  const client = new ApiClient({ baseUrl: "https://api.test" });
  const request = vi.spyOn(client, "request").mockResolvedValue({});
  const op = (client as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[operation];
  if (!op) throw new Error(`no operation ${operation}`);
  return op.apply(client, args).then(() => {
    expect(request).toHaveBeenCalledTimes(1);
    const [method, path, body, options] = request.mock.calls[0]!;
    return { method, path, body, options: withoutCheck(options) };
  });
}

describe("REST operations", () => {
  it.each(rows)("%s %j → %s %s", async (operation, args, method, path, body, options) => {
    expect(await sent(operation, args)).toEqual({ method, path, body, options });
  });

  // `logout` decides whether to send at all; it has tests of its own.
  it("has a row for every operation of these families", () => {
    const families = [authOps, setupOps, accountOps, channelOps, messageOps, fileOps, pushOps, gifOps, homeOps, searchOps];
    const operations = new Set([...families.flatMap((family) => Object.keys(family)), "requestUpload", "confirmUpload"]);
    expect(new Set([...rows.map(([operation]) => operation), "logout"])).toEqual(operations);
    expect(operations.size).toBe(98);
  });
});
