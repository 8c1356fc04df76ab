// The web client holds every answer to the shape of its record; the stand-in's answers must pass.
import { describe, expect, it } from "vitest";
import { inProcess } from "./helpers";

// Loaded by a path the type check does not follow: the client is typed for a browser, this
// program for Node. Answers are read loosely, as everywhere in these tests.
const CLIENT_MODULE: string = "../../apps/web/src/data/apiClient";
// biome-ignore lint/suspicious/noExplicitAny: see above
type ApiClient = any;
const { ApiClient } = await import(CLIENT_MODULE);

type Call = [name: string, run: (api: ApiClient) => Promise<unknown>];

function clientOf(key: string) {
  const service = inProcess();
  const api: ApiClient = new ApiClient({
    baseUrl: "http://stand-in",
    fetchImpl: async (url: string, init: RequestInit) => service.app.request(url.slice("http://stand-in".length), init),
  });
  void api.tokens.set(service.tokenFor(key));
  return { api, seed: service.ctx.seedIndex };
}

describe("the stand-in's answers pass the client's checks", () => {
  const { api, seed } = clientOf("layla");
  const design = seed.channels.design!;
  const engineering = seed.channels.engineering!;
  const todo = seed.tabs.todo!;
  const poll = seed.tabs.poll!;
  const standup = seed.tabs.standup!;
  const brief = seed.docs.brief!;
  const weekly = seed.scheduledCalls.weekly!;
  const board = seed.sketches.design!;
  const from = new Date(Date.now() - 30 * 86_400_000).toISOString();
  const to = new Date(Date.now() + 30 * 86_400_000).toISOString();

  const calls: Call[] = [
    ["me", (a) => a.me()],
    ["members", (a) => a.members()],
    ["invitedMembers", (a) => a.invitedMembers()],
    ["groups", (a) => a.groups()],
    ["channels", (a) => a.channels()],
    ["channelMembers", (a) => a.channelMembers(design)],
    ["channelGroups", (a) => a.channelGroups(design)],
    ["sharedLinks", (a) => a.sharedLinks(engineering)],
    ["messages", (a) => a.messages(design)],
    ["channelPins", (a) => a.channelPins(design)],
    ["savedMessages", (a) => a.savedMessages(design)],
    ["sharedFiles", (a) => a.sharedFiles(design, { kind: "files" })],
    ["home", (a) => a.home()],
    ["myWork", (a) => a.myWork()],
    ["myWork done", (a) => a.myWork(true)],
    ["search", (a) => a.search("design")],
    ["library", (a) => a.library()],
    ["pushConfig", (a) => a.pushConfig()],
    ["gifConfig", (a) => a.gifConfig()],
    ["mySessions", (a) => a.mySessions()],
    ["myDevices", (a) => a.myDevices()],
    ["mfaStatus", (a) => a.mfaStatus()],
    ["channelTabs", (a) => a.channelTabs(design)],
    ["allTabs", (a) => a.allTabs()],
    ["listItems", (a) => a.listItems(todo)],
    ["tabHistory", (a) => a.tabHistory(todo)],
    ["poll", (a) => a.poll(poll)],
    ["checkIns", (a) => a.checkIns(standup)],
    ["channelDocs", (a) => a.channelDocs(design)],
    ["doc", (a) => a.doc(brief)],
    ["docVersions", (a) => a.docVersions(brief)],
    ["sketch", (a) => a.sketch(board)],
    ["sketchSummary", (a) => a.sketchSummary(board)],
    ["scheduledCall", (a) => a.scheduledCall(weekly)],
    ["channelScheduledCalls", (a) => a.channelScheduledCalls(engineering)],
    ["calendar", (a) => a.calendar(from, to)],
    ["busyTimes", (a) => a.busyTimes(engineering, from, to)],
    ["adminAccess", (a) => a.adminAccess()],
    ["adminOverview", (a) => a.adminOverview()],
    ["adminPeople", (a) => a.adminPeople()],
    ["adminInvitations", (a) => a.adminInvitations()],
    ["adminGroups", (a) => a.adminGroups()],
    ["adminDomains", (a) => a.adminDomains()],
    ["domainReview", (a) => a.domainReview()],
    ["adminSettings", (a) => a.adminSettings()],
    ["adminHomeSettings", (a) => a.adminHomeSettings()],
    ["adminChannels", (a) => a.adminChannels()],
    ["adminAudit", (a) => a.adminAudit()],
    ["accessObjects", (a) => a.accessObjects("des")],
    ["adminRetention", (a) => a.adminRetention()],
    ["adminBranding", (a) => a.adminBranding()],
    ["adminSso", (a) => a.adminSso()],
  ];

  it.each(calls)("%s", async (_, run) => {
    await expect(run(api)).resolves.not.toBeUndefined();
  });

  it("of an item, its doc's first version, a thread and a file", async () => {
    const items: { id: string }[] = await api.listItems(todo);
    await expect(api.item(items[0]!.id)).resolves.toBeTruthy();
    const versions: { number: number }[] = await api.docVersions(brief);
    await expect(api.docVersion(brief, versions.at(-1)!.number)).resolves.toBeTruthy();
    const messages = await api.messages(design);
    await expect(api.thread(messages.at(-1)!.id)).resolves.toBeTruthy();
    const file = Object.values(seed.files)[0]!;
    await expect(api.fileDetails(file)).resolves.toBeTruthy();
    await expect(api.fileUrl(file)).resolves.toBeTruthy();
  });

  it("of the changes whose answers the screens read", async () => {
    const writer = clientOf("layla").api;
    const made = await writer.createChannel({ name: "answers-check", isPrivate: false });
    await expect(writer.updateChannel(made.id, { topic: "Checks" })).resolves.toBeTruthy();
    await expect(writer.setChannelNotify(made.id, { notify: "mentions" })).resolves.toBeTruthy();
    const sent = await writer.sendMessage(design, { body: "Checking answers", clientId: "answers-check-1" });
    await expect(writer.markUnread(design, sent.id)).resolves.toBeTruthy();
    await expect(writer.createDoc({ channelId: design, title: "Answers", parentId: null })).resolves.toBeTruthy();
    const tab = await writer.addTab(design, { templateKey: "tasks", name: "Answer checks" });
    await expect(writer.updateTab(tab.id, { name: "Answer checks 2" })).resolves.toBeTruthy();
    const item = await writer.addItem(tab.id, { values: {} });
    await expect(writer.updateItem(item.id, { done: true })).resolves.toBeTruthy();
    await expect(writer.setHomeSections({ waiting: true })).resolves.toBeTruthy();
    await expect(writer.setAvailability("away")).resolves.toBeTruthy();
    await expect(writer.clearStatus()).resolves.toBeTruthy();
    await expect(writer.updatePreferences({ appearance: { theme: "dark" } })).resolves.toBeTruthy();
    await expect(writer.createGroup({ name: "Answer checkers" })).resolves.toBeTruthy();
    await expect(writer.checkAccess(seed.people.sara!.id, { type: "channel", id: design })).resolves.toBeTruthy();
    await expect(writer.retentionPreview({ messagesDays: 30 })).resolves.toBeTruthy();
    await expect(writer.setKivoBranding(true)).resolves.toBeTruthy();
    await expect(writer.createDm({ memberIds: [seed.people.sara!.id] })).resolves.toBeTruthy();
    await expect(writer.addChannelMembers(made.id, [seed.people.sara!.id])).resolves.toBeTruthy();
    await expect(writer.removeChannelMember(made.id, seed.people.sara!.id)).resolves.toBeTruthy();
    await expect(writer.setTabNotify(tab.id, "all")).resolves.toBeTruthy();
    const grant = await writer.joinCall(design);
    await expect(writer.callParticipants(grant.session.id)).resolves.toBeTruthy();
    await expect(writer.callSummary(grant.session.id)).resolves.toBeTruthy();
    await expect(writer.archiveChannel(made.id, true)).resolves.toBeTruthy();
  });

  it("of the sign-in roads open to anyone", async () => {
    const anyone = clientOf("layla").api;
    await anyone.tokens.set(null);
    await expect(anyone.invitation(Object.values(seed.invitations)[0]!)).resolves.toBeTruthy();
    await expect(anyone.discoverSso(seed.people.layla!.email)).resolves.toBeTruthy();
    await expect(anyone.login({ email: seed.people.sara!.email, password: seed.people.sara!.password })).resolves.toBeTruthy();
  });
});
