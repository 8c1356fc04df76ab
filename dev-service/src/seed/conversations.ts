import { seedId } from "../store/ids";
import type { ChannelRec, FileRec, MessageRec } from "../store/records";
import type { Store } from "../store/store";
import { makeArabicPdf } from "./arabicPdf";
import { makePdf, makePng, makeWav } from "./fixtures";
import { ARABIC, ARABIC_REPLIES, EMOJI, ENGLISH, REPLIES } from "./pools";
import { SeededRandom } from "./random";

/** Two Arabic lines set in an embedded Arabic font; built once, since every reset seeds it again. */
export const ARABIC_GUIDE_LINES = ["دليل الهوية البصرية", "خطة العمل للربع القادم"] as const;
let arabicGuide: Buffer | null = null;
const arabicGuidePdf = () => (arabicGuide ??= makeArabicPdf(ARABIC_GUIDE_LINES));

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/** The workspace's zone, Asia/Riyadh, is UTC+3 all year. */
const ZONE_OFFSET_HOURS = 3;

export interface ConversationIndex {
  channels: Record<string, string>;
  dms: Record<string, string>;
  messages: Record<string, string>;
  files: Record<string, string>;
}

interface MessageDef {
  author: string;
  body?: string;
  at: number;
  kind?: MessageRec["kind"];
  metadata?: Record<string, unknown> | null;
  files?: FileSpec[];
  parentId?: string | null;
  fromThread?: string | null;
  key?: string;
}

interface FileSpec {
  key: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** Writes seeded conversations into the store with stable ids and times relative to the seed's moment. */
class ConversationWriter {
  readonly index: ConversationIndex = { channels: {}, dms: {}, messages: {}, files: {} };
  private count = 0;
  readonly rand = new SeededRandom(20250305);
  readonly now: number;
  /** Filler stays older than this, so the unread messages of the seed are exactly the recent ones. */
  readonly fillerEnd: number;

  constructor(
    readonly store: Store,
    readonly orgId: string,
    readonly people: Record<string, string>,
  ) {
    this.now = store.now();
    this.fillerEnd = this.now - 3 * HOUR;
  }

  id(key: string): string {
    return this.people[key]!;
  }

  channel(key: string, def: Omit<ChannelRec, "id" | "orgId" | "createdAt" | "archivedAt" | "activeCallId" | "groupIds" | "memberIds" | "createdBy"> & { members: string[]; createdBy: string; archivedDaysAgo?: number }): ChannelRec {
    const channel: ChannelRec = {
      id: seedId(`channel:${key}`),
      orgId: this.orgId,
      kind: def.kind,
      name: def.name,
      isPrivate: def.isPrivate,
      subject: def.subject,
      topic: def.topic,
      memberIds: def.members.map((m) => this.id(m)),
      createdBy: this.id(def.createdBy),
      createdAt: this.now - 60 * DAY,
      archivedAt: def.archivedDaysAgo === undefined ? null : this.now - def.archivedDaysAgo * DAY,
      activeCallId: null,
      groupIds: [],
    };
    this.store.channels.set(channel.id, channel);
    if (def.kind === "dm") this.index.dms[key] = channel.id;
    else this.index.channels[key] = channel.id;
    for (const member of channel.memberIds) this.store.channelState(member, channel.id).lastReadAt = this.now;
    return channel;
  }

  message(channel: ChannelRec, def: MessageDef): MessageRec {
    const key = def.key ?? `${channel.id}:${this.count++}`;
    const message: MessageRec = {
      id: seedId(`message:${key}`),
      channelId: channel.id,
      userId: this.id(def.author),
      kind: def.kind ?? "text",
      body: def.body ?? "",
      clientId: null,
      createdAt: Math.round(def.at),
      editedAt: null,
      deletedAt: null,
      parentId: def.parentId ?? null,
      fromThread: def.fromThread ?? null,
      replyIds: [],
      pinnedBy: null,
      acks: null,
      reactions: [],
      fileIds: [],
      preview: null,
      forwarded: null,
      metadata: def.metadata ?? null,
    };
    for (const file of def.files ?? []) message.fileIds.push(this.file(channel, message, file).id);
    this.store.addMessage(message);
    if (message.parentId) this.store.messages.get(message.parentId)?.replyIds.push(message.id);
    if (def.key) this.index.messages[def.key] = message.id;
    return message;
  }

  private file(channel: ChannelRec, message: MessageRec, def: FileSpec): FileRec {
    const file: FileRec = {
      id: seedId(`file:${def.key}`),
      orgId: this.orgId,
      uploadedBy: message.userId,
      channelId: channel.id,
      messageId: message.id,
      filename: def.filename,
      contentType: def.contentType,
      byteSize: def.bytes.length,
      bytes: def.bytes,
      state: "confirmed",
      createdAt: message.createdAt,
    };
    this.store.files.set(file.id, file);
    this.index.files[def.key] = file.id;
    return file;
  }

  /** A moment in the working hours (Sunday to Thursday, 08:00 to 17:00 in the zone) `daysAgo` days back. */
  workTime(daysAgo: number, hour?: number, minute?: number): number {
    // Friday and Saturday are the weekend: their messages move back to Thursday.
    const weekday = new Date(this.now - daysAgo * DAY + ZONE_OFFSET_HOURS * HOUR).getUTCDay();
    const shift = weekday === 5 ? 1 : weekday === 6 ? 2 : 0;
    if (daysAgo + shift <= 13) daysAgo += shift;
    const day = new Date(this.now - daysAgo * DAY);
    const h = hour ?? this.rand.int(8, 16);
    const m = minute ?? this.rand.int(0, 59);
    let at = Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), h - ZONE_OFFSET_HOURS, m, this.rand.int(0, 59));
    if (at >= this.fillerEnd) at = this.fillerEnd - this.rand.int(10, 600) * MINUTE;
    return at;
  }

  /** `count` filler times spread over the last two weeks, oldest first. */
  fillerTimes(count: number, fromDays = 14, toDays = 0): number[] {
    const times: number[] = [];
    for (let i = 0; i < count; i++) times.push(this.workTime(this.rand.int(toDays, fromDays - 1)));
    return times.sort((a, b) => a - b);
  }

  fillerBody(channel: ChannelRec, arabic: boolean, author: string): string {
    const text = this.rand.pick(arabic ? ARABIC : ENGLISH);
    if (!text.includes("{m}")) return text;
    const others = channel.memberIds.filter((id) => id !== this.id(author));
    return text.replace("{m}", `<@${this.rand.pick(others)}>`);
  }

  /** Filler conversation among the given authors. */
  filler(channel: ChannelRec, count: number, authors: string[], arabic = false, fromDays = 14, toDays = 0): MessageRec[] {
    return this.fillerTimes(count, fromDays, toDays).map((at) => {
      const author = this.rand.pick(authors);
      return this.message(channel, { author, at, body: this.fillerBody(channel, arabic, author) });
    });
  }

  thread(root: MessageRec, count: number, authors: string[], arabic = false): MessageRec[] {
    const channel = this.store.channels.get(root.channelId)!;
    const replies: MessageRec[] = [];
    let at = root.createdAt;
    for (let i = 0; i < count; i++) {
      at = Math.min(at + this.rand.int(3, 45) * MINUTE, this.now - MINUTE);
      replies.push(this.message(channel, { author: this.rand.pick(authors), at, parentId: root.id, body: this.rand.pick(arabic ? ARABIC_REPLIES : REPLIES) }));
    }
    return replies;
  }

  react(message: MessageRec, emoji: string, users: string[]): void {
    const ids = users.map((u) => this.id(u));
    const existing = message.reactions.find((r) => r.emoji === emoji);
    if (existing) {
      for (const id of ids) if (!existing.userIds.includes(id)) existing.userIds.push(id);
    } else {
      message.reactions.push({ emoji, userIds: ids });
    }
  }

  /** The person has read everything of the conversation up to `at`. */
  readUpTo(person: string, channel: ChannelRec, at: number): void {
    this.store.channelState(this.id(person), channel.id).lastReadAt = at;
  }

  keyOf(userId: string): string {
    return Object.entries(this.people).find(([, id]) => id === userId)![0];
  }
}

const MARKUP_SHOWCASE = [
  "Quick guide to formatting in Kivo:",
  "**bold**, _italic_, ~~strike~~, ++underline++ and `inline code`.",
  "Links work too: [our site](https://example.com) or just https://example.com/docs",
  "",
  "> Quotes look like this",
  "> and can span lines",
  "",
  "- bullets",
  "- like these",
  "",
  "1. numbered",
  "2. lists",
  "",
  "- [x] tasks that are done",
  "- [ ] and tasks that are not",
].join("\n");

const CODE_SAMPLE = [
  "The retry helper now looks like this:",
  "",
  "```",
  "async function retry(fn, times = 3) {",
  "  for (let i = 0; i < times; i++) {",
  "    try { return await fn(); } catch {}",
  "  }",
  "}",
  "```",
].join("\n");

const picture = (key: string, name: string, rgb: [number, number, number]): FileSpec => ({
  key,
  filename: name,
  contentType: "image/png",
  bytes: makePng(320, 200, rgb),
});

const ALL_BUT_GUEST = ["layla", "omar", "sara", "daniel", "huda", "karim", "noura", "emily", "yousef", "james", "amal", "rania"];
const ACTIVE = ALL_BUT_GUEST.filter((k) => k !== "rania");

/** The channels, direct conversations and about 350 messages of the standard workspace. */
export function seedConversations(store: Store, orgId: string, people: Record<string, string>): ConversationIndex {
  const w = new ConversationWriter(store, orgId, people);
  const r = w.rand;

  const general = w.channel("general", { kind: "channel", name: "general", isPrivate: false, subject: "Welcome to Wadi Labs", topic: "Company-wide news and chatter.", members: ALL_BUT_GUEST, createdBy: "layla" });
  const random = w.channel("random", { kind: "channel", name: "random", isPrivate: false, subject: null, topic: "Anything goes: coffee, pets, weekend plans.", members: ACTIVE.filter((k) => k !== "noura"), createdBy: "omar" });
  const announcements = w.channel("announcements", { kind: "channel", name: "announcements", isPrivate: false, subject: "Read and acknowledge", topic: "Official announcements. Please acknowledge when asked.", members: ALL_BUT_GUEST, createdBy: "layla" });
  const design = w.channel("design", { kind: "channel", name: "design", isPrivate: false, subject: "Onboarding redesign", topic: "Design reviews, assets and critique.", members: ["layla", "sara", "daniel", "emily", "huda"], createdBy: "layla" });
  const engineering = w.channel("engineering", { kind: "channel", name: "engineering", isPrivate: false, subject: "Release 3.2 this week", topic: "Builds, reviews and releases.", members: ["layla", "daniel", "karim", "james", "yousef", "omar"], createdBy: "layla" });
  const sales = w.channel("sales", { kind: "channel", name: "فريق-المبيعات", isPrivate: false, subject: "أهداف الربع الحالي", topic: "فريق المبيعات في الرياض ودبي.", members: ["huda", "yousef", "amal", "omar", "noura", "layla"], createdBy: "huda" });
  const leadership = w.channel("leadership", { kind: "channel", name: "leadership", isPrivate: true, subject: "Board prep", topic: "Private discussion of the leadership team.", members: ["layla", "omar"], createdBy: "layla" });
  const falcon = w.channel("project-falcon", { kind: "channel", name: "project-falcon", isPrivate: true, subject: "Brand refresh with Partner Studio", topic: "The brand project with our partner studio.", members: ["layla", "sara", "daniel", "marco"], createdBy: "layla" });
  const launch = w.channel("launch-2025", { kind: "channel", name: "launch-2025", isPrivate: false, subject: null, topic: "The 2025 launch, now archived.", members: ["layla", "sara", "daniel"], createdBy: "layla", archivedDaysAgo: 8 });

  const dm = (key: string, members: string[]) =>
    w.channel(key, { kind: "dm", name: null, isPrivate: true, subject: null, topic: null, members, createdBy: members[0]! });
  const laylaSara = dm("layla-sara", ["layla", "sara"]);
  const laylaOmar = dm("layla-omar", ["layla", "omar"]);
  const saraDaniel = dm("sara-daniel", ["sara", "daniel"]);
  const group = dm("layla-sara-daniel", ["layla", "sara", "daniel"]);
  const hudaAmal = dm("huda-amal", ["huda", "amal"]);

  // Filler first: hand-written messages and recent unread ones come after.
  const generalFiller = w.filler(general, 40, ACTIVE);
  const randomFiller = w.filler(random, 38, ACTIVE.filter((k) => k !== "noura"));
  w.filler(announcements, 6, ["layla", "omar"]);
  const designFiller = w.filler(design, 30, ["layla", "sara", "daniel", "emily", "huda"]);
  const engineeringFiller = w.filler(engineering, 35, ["layla", "daniel", "karim", "james", "yousef", "omar"]);
  const salesFiller = w.filler(sales, 22, ["huda", "yousef", "amal", "omar", "noura", "layla"], true);
  w.filler(leadership, 14, ["layla", "omar"]);
  const falconFiller = w.filler(falcon, 15, ["layla", "sara", "daniel", "marco"]);
  w.filler(launch, 10, ["layla", "sara", "daniel"], false, 14, 9);
  w.filler(laylaSara, 16, ["layla", "sara"]);
  w.filler(laylaOmar, 8, ["layla", "omar"]);
  w.filler(saraDaniel, 10, ["sara", "daniel"]);
  w.filler(group, 8, ["layla", "sara", "daniel"]);
  w.filler(hudaAmal, 10, ["huda", "amal"], true);

  // System lines.
  w.message(general, { key: "jamesJoined", author: "james", at: w.workTime(13, 9, 5), kind: "system", metadata: { kind: "channel_event", event: "joined" } });
  w.message(design, { key: "hudaAdded", author: "layla", at: w.workTime(12, 10, 0), kind: "system", metadata: { kind: "channel_event", event: "added", userIds: [w.id("huda")] } });
  w.message(engineering, { key: "engineeringSubject", author: "layla", at: w.workTime(11, 9, 30), kind: "system", metadata: { kind: "channel_event", event: "subject", subject: "Release 3.2 this week" } });

  // Every form of the markup.
  const showcase = w.message(general, { key: "markupShowcase", author: "layla", at: w.workTime(6, 10, 15), body: MARKUP_SHOWCASE });
  w.react(showcase, "🎉", ["sara", "omar", "daniel"]);
  w.react(showcase, "👀", ["james"]);
  const code = w.message(engineering, { key: "codeBlock", author: "daniel", at: w.workTime(3, 11, 40), body: CODE_SAMPLE });
  w.react(code, "👍", ["karim", "yousef"]);

  // Link previews (seeded: nothing is fetched).
  w.message(general, { key: "launchPage", author: "emily", at: w.workTime(2, 13, 0), body: "Our new landing page is live: https://example.com/launch" }).preview = {
    url: "https://example.com/launch",
    title: "Wadi Labs: the launch",
    description: "Everything that is new this season, in one place.",
  };
  w.message(engineering, { key: "apiDesignLink", author: "yousef", at: w.workTime(4, 15, 10), body: "Good read on API design: https://example.com/blog/api-design" }).preview = {
    url: "https://example.com/blog/api-design",
    title: "Designing APIs people enjoy",
  };

  // Acknowledgements: everyone was asked, five have answered.
  const ack = w.message(announcements, { key: "travelPolicy", author: "layla", at: w.workTime(3, 9, 0), body: "Please read the updated **travel policy** and acknowledge by Thursday." });
  const asked = announcements.memberIds.filter((id) => id !== w.id("layla"));
  ack.acks = asked.map((userId, i) => ({ userId, ackedAt: i < 5 ? ack.createdAt + (i + 1) * 37 * MINUTE : null }));

  // Pins.
  w.message(announcements, { key: "officeHours", author: "omar", at: w.workTime(10, 8, 30), body: "Office hours: Sunday to Thursday, 8:00 to 17:00. Pinned for reference." }).pinnedBy = w.id("layla");
  w.message(leadership, { key: "boardMeeting", author: "layla", at: w.workTime(5, 16, 0), body: "Board meeting moved to the 14th. The agenda is in the shared drive." }).pinnedBy = w.id("omar");
  w.message(design, { key: "designReview", author: "sara", at: w.workTime(9, 9, 0), body: "Design review every Tuesday at 14:00 in the big room." }).pinnedBy = w.id("sara");

  // Attachments: six pictures, two PDFs, a voice note and a text file.
  w.message(design, {
    key: "onboardingScreens",
    author: "sara",
    at: w.workTime(5, 11, 20),
    body: "First round of the onboarding screens 🎨",
    files: [
      picture("onboarding-1", "onboarding-welcome.png", [59, 111, 216]),
      picture("onboarding-2", "onboarding-profile.png", [15, 118, 110]),
      picture("onboarding-3", "onboarding-done.png", [124, 58, 237]),
    ],
  });
  w.message(design, { key: "iconSet", author: "sara", at: w.workTime(2, 10, 5), body: "Updated icon set", files: [picture("icons", "icon-set.png", [194, 65, 12])] });
  w.message(falcon, { key: "moodboard", author: "marco", at: w.workTime(4, 14, 0), body: "Moodboard for the new brand direction", files: [picture("moodboard", "moodboard.png", [190, 24, 93])] });
  w.message(random, { key: "officeCat", author: "sara", at: w.workTime(1, 12, 30), body: "Look who visited the office today", files: [picture("cat", "office-cat.png", [161, 98, 7])] });
  w.message(design, {
    key: "brandGuidelines",
    author: "sara",
    at: w.workTime(4, 9, 45),
    body: "Brand guidelines v2 attached.",
    files: [{ key: "brand-pdf", filename: "brand-guidelines-v2.pdf", contentType: "application/pdf", bytes: makePdf(["Wadi Labs brand guidelines", "Colours, type and voice"]) }],
  });
  w.message(sales, {
    key: "arabicGuide",
    author: "huda",
    at: w.workTime(5, 11, 20),
    body: "دليل الهوية البصرية وخطة الربع القادم في ملف واحد.",
    files: [{ key: "arabic-pdf", filename: "brand-guide-ar.pdf", contentType: "application/pdf", bytes: arabicGuidePdf() }],
  });
  w.message(engineering, {
    key: "architecture",
    author: "yousef",
    at: w.workTime(6, 13, 30),
    body: "Architecture overview for the new sync service.",
    files: [{ key: "architecture-pdf", filename: "sync-architecture.pdf", contentType: "application/pdf", bytes: makePdf(["Sync service architecture", "Queues, workers and retries"]) }],
  });
  w.message(laylaSara, {
    key: "voiceNote",
    author: "sara",
    at: w.workTime(1, 15, 0),
    body: "",
    files: [{ key: "voice-note", filename: "voice-note.wav", contentType: "audio/wav", bytes: makeWav(2) }],
  });
  w.message(engineering, {
    key: "securityChecklist",
    author: "karim",
    at: w.workTime(2, 11, 0),
    body: "Security checklist for the release attached.",
    files: [{ key: "checklist", filename: "security-checklist.txt", contentType: "text/plain", bytes: Buffer.from("Release security checklist\n\n- Rotate keys\n- Review access\n- Check dependencies\n") }],
  });

  // A forwarded message.
  const source = w.message(engineering, { key: "cdnNotice", author: "yousef", at: w.workTime(2, 9, 10), body: "Heads up: the icon font is now served from the CDN." });
  w.message(design, { key: "forwarded", author: "daniel", at: w.workTime(1, 10, 0), body: "FYI, relevant for the icon work" }).forwarded = {
    authorId: source.userId,
    channelName: "engineering",
    createdAt: new Date(source.createdAt).toISOString(),
    body: source.body,
    fileNames: [],
    channelId: engineering.id,
    messageId: source.id,
  };

  // The missed call in Layla and Omar's conversation.
  w.message(laylaOmar, {
    key: "missedCall",
    author: "omar",
    at: w.workTime(2, 16, 20),
    kind: "call",
    metadata: { joinedIds: [w.id("omar")], missedIds: [w.id("layla")], durationSeconds: 0, mode: "audio", startedBy: w.id("omar"), recordings: [] },
  });

  // Emoji-only messages and many reactions in #random.
  for (const [i, body] of ["🎉", "😂😂", "☕", "🍕🍕🍕"].entries()) {
    w.message(random, { key: `emoji${i}`, author: r.pick(ACTIVE), at: w.workTime(r.int(1, 12)), body });
  }

  // Threads: a long one in #design, then about twenty across the busy channels.
  const palette = w.message(design, { key: "paletteThread", author: "sara", at: w.workTime(5, 9, 5), body: "What do you all think of the new colour palette?" });
  w.thread(palette, 9, ["layla", "daniel", "emily", "huda"]);
  const roots: [MessageRec[], string[], boolean][] = [
    [generalFiller, ACTIVE, false],
    [randomFiller, ACTIVE, false],
    [designFiller, ["layla", "sara", "daniel", "emily", "huda"], false],
    [engineeringFiller, ["layla", "daniel", "karim", "james", "yousef", "omar"], false],
    [salesFiller, ["huda", "yousef", "amal", "omar", "noura", "layla"], true],
    [falconFiller, ["layla", "sara", "daniel", "marco"], false],
  ];
  let threads = 1;
  for (const [candidates, authors, arabic] of roots) {
    const old = candidates.filter((m) => m.createdAt < w.now - DAY);
    for (const root of r.some(old, 4)) {
      if (threads >= 21) break;
      const replies = w.thread(root, r.int(2, 5), authors, arabic);
      threads++;
      if (threads === 2) {
        // One reply was also sent to the channel.
        const reply = replies[1]!;
        w.message(w.store.channels.get(root.channelId)!, { key: "alsoToChannel", author: w.keyOf(reply.userId), at: reply.createdAt, body: reply.body, fromThread: root.id });
      }
    }
  }

  // Reactions across the filler, more of them in #random.
  for (const message of r.some(randomFiller, 20)) w.react(message, r.pick(EMOJI), r.some(ACTIVE.filter((k) => k !== "noura"), r.int(1, 4)));
  for (const candidates of [generalFiller, designFiller, engineeringFiller, salesFiller, falconFiller]) {
    for (const message of r.some(candidates, 10)) {
      const channel = w.store.channels.get(message.channelId)!;
      const members = channel.memberIds.map((id) => w.keyOf(id));
      w.react(message, r.pick(EMOJI), r.some(members, r.int(1, 3)));
      if (r.chance(0.3)) w.react(message, r.pick(EMOJI), r.some(members, 1));
    }
  }

  // A few edits and one deletion.
  for (const message of r.some(generalFiller, 3)) message.editedAt = message.createdAt + 4 * MINUTE;
  const deleted = randomFiller[7]!;
  deleted.deletedAt = deleted.createdAt + 10 * MINUTE;
  w.index.messages.deleted = deleted.id;

  // What Layla has not read yet: the recent messages, four of them mentioning her.
  const layla = `<@${w.id("layla")}>`;
  const recent = (minutesAgo: number) => w.now - minutesAgo * MINUTE;
  w.message(general, { key: "generalUnread", author: "amal", at: recent(150), body: "Customer webinar recording is up on the drive." });
  w.message(general, { key: "mentionGeneral", author: "omar", at: recent(95), body: `${layla} the all-hands slides need your final look.` });
  w.message(engineering, { key: "mentionEngineering", author: "karim", at: recent(120), body: `${layla} I need your sign-off on the access review before Thursday.` });
  w.message(engineering, { key: "deployDone", author: "daniel", at: recent(60), body: "Deploy finished, all green ✅" });
  w.message(engineering, { key: "mentionRelease", author: "omar", at: recent(25), body: `${layla} can you approve release 3.2? The checklist is done.` });
  w.message(design, { key: "designUnread", author: "emily", at: recent(140), body: "The copy deck is updated with the new tone." });
  w.message(design, { key: "mentionDesign", author: "huda", at: recent(40), body: `${layla} النص العربي لشاشات الترحيب جاهز للمراجعة.` });
  for (const [i, minutes] of [170, 110, 30].entries()) w.message(random, { key: `randomUnread${i}`, author: r.pick(["sara", "daniel", "emily", "james"]), at: recent(minutes), body: r.pick(ENGLISH.filter((s) => !s.includes("{m}"))) });
  w.message(laylaSara, { key: "saraAsks", author: "sara", at: recent(15), body: "Do you have five minutes before the review?" });
  for (const channel of [general, engineering, design, random, laylaSara]) w.readUpTo("layla", channel, w.fillerEnd);

  store.saved.set(w.id("layla"), new Set([ack.id, w.index.messages.brandGuidelines!]));
  return w.index;
}

/** The big channel of the large seed: many generated people, so member lists page. */
export function seedTownHall(store: Store, orgId: string, people: Record<string, string>, generated: string[]): string {
  const w = new ConversationWriter(store, orgId, people);
  const channel = w.channel("town-hall", { kind: "channel", name: "town-hall", isPrivate: false, subject: "Monthly town hall", topic: "Everyone, every month.", members: ["layla", ...generated], createdBy: "layla" });
  w.filler(channel, 12, ["layla", ...generated.slice(0, 20)]);
  return channel.id;
}

