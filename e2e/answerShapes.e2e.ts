import { expect, test } from "./support/fixtures";

// The built client holds every answer to its record's shape; the stand-in's own answers must pass,
// or a screen would show a failure where the service answered well. Each call runs in the page,
// with the browser's own transport, and names itself when it fails.
const CALLS = `
  const { seed, token, from, to } = arg;
  const api = new k.ApiClient({ baseUrl: k.apiConfig.apiUrl, tokens: k.memoryTokenStore(token) });
  const failed = [];
  const run = async (name, call) => {
    try {
      const answer = await call();
      if (answer === undefined) failed.push(name + ": no answer");
      return answer;
    } catch (error) {
      failed.push(name + ": " + (error && error.code) + " " + (error && error.message));
      return undefined;
    }
  };
  const c = seed.channels, t = seed.tabs, d = seed.docs;
  const sara = seed.people.sara.id;

  for (const [name, call] of [
    ["me", () => api.me()],
    ["members", () => api.members()],
    ["invitedMembers", () => api.invitedMembers()],
    ["groups", () => api.groups()],
    ["channels", () => api.channels()],
    ["channelMembers", () => api.channelMembers(c.design)],
    ["channelGroups", () => api.channelGroups(c.design)],
    ["sharedLinks", () => api.sharedLinks(c.engineering)],
    ["channelPins", () => api.channelPins(c.design)],
    ["savedMessages", () => api.savedMessages(c.design)],
    ["sharedFiles", () => api.sharedFiles(c.design, { kind: "files" })],
    ["home", () => api.home()],
    ["myWork", () => api.myWork()],
    ["myWork done", () => api.myWork(true)],
    ["search", () => api.search("design")],
    ["library", () => api.library()],
    ["pushConfig", () => api.pushConfig()],
    ["gifConfig", () => api.gifConfig()],
    ["mySessions", () => api.mySessions()],
    ["myDevices", () => api.myDevices()],
    ["mfaStatus", () => api.mfaStatus()],
    ["channelTabs", () => api.channelTabs(c.design)],
    ["allTabs", () => api.allTabs()],
    ["listItems", () => api.listItems(t.todo)],
    ["tabHistory", () => api.tabHistory(t.todo)],
    ["poll", () => api.poll(t.poll)],
    ["checkIns", () => api.checkIns(t.standup)],
    ["channelDocs", () => api.channelDocs(c.design)],
    ["doc", () => api.doc(d.brief)],
    ["sketch", () => api.sketch(seed.sketches.design)],
    ["sketchSummary", () => api.sketchSummary(seed.sketches.design)],
    ["scheduledCall", () => api.scheduledCall(seed.scheduledCalls.weekly)],
    ["channelScheduledCalls", () => api.channelScheduledCalls(c.engineering)],
    ["calendar", () => api.calendar(from, to)],
    ["busyTimes", () => api.busyTimes(c.engineering, from, to)],
    ["adminAccess", () => api.adminAccess()],
    ["adminOverview", () => api.adminOverview()],
    ["adminPeople", () => api.adminPeople()],
    ["adminInvitations", () => api.adminInvitations()],
    ["adminGroups", () => api.adminGroups()],
    ["adminDomains", () => api.adminDomains()],
    ["domainReview", () => api.domainReview()],
    ["adminSettings", () => api.adminSettings()],
    ["adminHomeSettings", () => api.adminHomeSettings()],
    ["adminChannels", () => api.adminChannels()],
    ["adminAudit", () => api.adminAudit()],
    ["accessObjects", () => api.accessObjects("des")],
    ["adminRetention", () => api.adminRetention()],
    ["adminBranding", () => api.adminBranding()],
    ["adminSso", () => api.adminSso()],
  ]) await run(name, call);

  const items = (await run("listItems", () => api.listItems(t.todo))) ?? [];
  if (items[0]) await run("item", () => api.item(items[0].id));
  const versions = (await run("docVersions", () => api.docVersions(d.brief))) ?? [];
  if (versions.at(-1)) await run("docVersion", () => api.docVersion(d.brief, versions.at(-1).number));
  const messages = (await run("messages", () => api.messages(c.design))) ?? [];
  if (messages.at(-1)) await run("thread", () => api.thread(messages.at(-1).id));
  const file = Object.values(seed.files)[0];
  await run("fileDetails", () => api.fileDetails(file));
  await run("fileUrl", () => api.fileUrl(file));

  // The changes whose answers the screens read.
  const made = await run("createChannel", () => api.createChannel({ name: "answer-shapes", isPrivate: false }));
  const sent = await run("sendMessage", () => api.sendMessage(c.design, { body: "Checking answers", clientId: "answer-shapes-1" }));
  const tab = await run("addTab", () => api.addTab(c.design, { templateKey: "tasks", name: "Answer checks" }));
  const item = tab && (await run("addItem", () => api.addItem(tab.id, { values: {} })));
  const grant = await run("joinCall", () => api.joinCall(c.design));
  for (const [name, call] of [
    ["updateChannel", () => api.updateChannel(made.id, { topic: "Checks" })],
    ["setChannelNotify", () => api.setChannelNotify(made.id, { notify: "mentions" })],
    ["addChannelMembers", () => api.addChannelMembers(made.id, [sara])],
    ["removeChannelMember", () => api.removeChannelMember(made.id, sara)],
    ["markUnread", () => api.markUnread(c.design, sent.id)],
    ["createDm", () => api.createDm({ memberIds: [sara] })],
    ["createDoc", () => api.createDoc({ channelId: c.design, title: "Answers", parentId: null })],
    ["updateTab", () => api.updateTab(tab.id, { name: "Answer checks 2" })],
    ["setTabNotify", () => api.setTabNotify(tab.id, "all")],
    ["updateItem", () => api.updateItem(item.id, { done: true })],
    ["setHomeSections", () => api.setHomeSections({ waiting: true })],
    ["setAvailability", () => api.setAvailability("away")],
    ["clearStatus", () => api.clearStatus()],
    ["updatePreferences", () => api.updatePreferences({ appearance: { theme: "dark" } })],
    ["createGroup", () => api.createGroup({ name: "Answer checkers" })],
    ["checkAccess", () => api.checkAccess(sara, { type: "channel", id: c.design })],
    ["retentionPreview", () => api.retentionPreview({ messagesDays: 30 })],
    ["setKivoBranding", () => api.setKivoBranding(true)],
    ["callParticipants", () => api.callParticipants(grant.session.id)],
    ["callSummary", () => api.callSummary(grant.session.id)],
    ["archiveChannel", () => api.archiveChannel(made.id, true)],
  ]) await run(name, call);

  // The roads open to anyone.
  const anyone = new k.ApiClient({ baseUrl: k.apiConfig.apiUrl, tokens: k.memoryTokenStore() });
  await run("invitation", () => anyone.invitation(Object.values(seed.invitations)[0]));
  await run("discoverSso", () => anyone.discoverSso(seed.people.layla.email));
  await run("login", () => anyone.login({ email: seed.people.sara.email, password: seed.people.sara.password }));
  return failed;
`;

test("the stand-in's answers pass the client's shape checks", async ({ page, app, seed, svc }) => {
  await page.goto(app.url);
  await page.waitForFunction(() => window.__kivoTest !== undefined);
  const { token } = await svc.tokenFor(seed.people.layla!.email);
  const day = 86_400_000;
  const arg = { seed, token, from: new Date(Date.now() - 30 * day).toISOString(), to: new Date(Date.now() + 30 * day).toISOString() };
  const failed = await page.evaluate(
    ([src, a]) => new Function("k", "arg", `return (async () => { ${src} })();`)(window.__kivoTest!, a) as Promise<string[]>,
    [CALLS, arg] as const,
  );
  expect(failed).toEqual([]);
});
