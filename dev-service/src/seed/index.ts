import type { SeedName } from "../options";
import { seedId } from "../store/ids";
import type { OrgRec } from "../store/records";
import type { Store } from "../store/store";
import { seedFinishedCall } from "./callSummaries";
import { seedScheduledCalls } from "./calls";
import { seedAdmin } from "./admin";
import { seedConversations, seedTownHall } from "./conversations";
import { seedDirectory } from "./directory";
import { seedKinds } from "./kinds";
import { seedDocs } from "./docs";
import { seedLists } from "./lists";
import { seedSketches } from "./sketches";
import { makePng } from "./fixtures";
import { addPerson, MAIL_DOMAIN, PEOPLE, type PersonDef } from "./people";
import { seedSso } from "./sso";
import { defaultPolicies } from "../domain/adminSettings";

/**
 * The one password of every seeded account: a fixture of this development service, printed at start
 * in dev mode, and a setting (KIVO_DEV_SERVICE_SEED_PASSWORD) rather than only a constant. The default
 * is long enough to pass the reset rules too.
 */
export const SEED_PASSWORD = process.env.KIVO_DEV_SERVICE_SEED_PASSWORD || "kivo-dev-password";

/** Names to ids, for tests and for the start-up text. */
export interface SeedIndex {
  seed: SeedName;
  orgId: string;
  people: Record<string, { id: string; email: string; password: string; name: string }>;
  /** Named channels by key (`sales` is the Arabic-named channel). */
  channels: Record<string, string>;
  /** Direct conversations by their members' keys joined with "-". */
  dms: Record<string, string>;
  /** Key messages tests refer to. */
  messages: Record<string, string>;
  files: Record<string, string>;
  groups: Record<string, string>;
  /** Tokens of the pending invitations by the invited person's key. */
  invitations: Record<string, string>;
  /** Seeded list tabs: `todo` in design, `board` and `standup` in engineering, `approvals` and `hiring` in leadership, `poll` in general. */
  tabs: Record<string, string>;
  /** Seeded docs in design: `brief` with `notes` inside it, and `principles`. */
  docs: Record<string, string>;
  /** Seeded scheduled calls: `weekly` in engineering, `design` (with its agenda doc `designAgenda`). */
  scheduledCalls: Record<string, string>;
  /** Seeded sketch boards: `design`, the board of the sketch tab in design. */
  sketches: Record<string, string>;
}

const DAY = 86_400_000;

function seedOrg(store: Store): OrgRec {
  const org: OrgRec = {
    id: seedId("org:wadi"),
    name: "Wadi Labs",
    slug: "wadi",
    mailDomain: MAIL_DOMAIN,
    timeZone: "Asia/Riyadh",
    requireMfa: false,
    communication: { readReceipts: true, ackRequests: true, guestsCanCall: true, editWindow: "any", membersCanDelete: true, gifs: true },
    maxUploadMb: null,
    policies: defaultPolicies(),
    logo: { square: null, wide: null },
    autoJoinDomain: null,
    defaultLocale: "en",
    createdAt: store.now() - 120 * DAY,
  };
  store.orgs.set(org.id, org);
  return org;
}

/** Photo people get a generated picture, served as a public asset. */
function addPhoto(store: Store, userId: string, index: number): void {
  const user = store.users.get(userId)!;
  if (user.profile.pictureKind !== "photo") return;
  const key = seedId(`avatar:${user.email}`).replaceAll("-", "");
  const palette: [number, number, number][] = [[59, 111, 216], [15, 118, 110], [190, 24, 93], [161, 98, 7]];
  const bytes = makePng(96, 96, palette[index % palette.length]!);
  store.assets.set(key, { key, kind: "avatars", ownerId: user.id, contentType: "image/png", byteSize: bytes.length, bytes, createdAt: store.now() });
  user.profile.avatarUrl = `/assets/avatars/${key}`;
}

/** Fills an emptied store with the named seed. */
export function buildSeed(store: Store, name: SeedName): SeedIndex {
  const org = seedOrg(store);
  seedSso(store, org.id);
  const defs: PersonDef[] = name === "empty" ? PEOPLE.filter((p) => p.key === "layla" || p.key === "sara") : PEOPLE;
  const index: SeedIndex = { seed: name, orgId: org.id, people: {}, channels: {}, dms: {}, messages: {}, files: {}, groups: {}, invitations: {}, tabs: {}, docs: {}, scheduledCalls: {}, sketches: {} };
  const ids: Record<string, string> = {};
  defs.forEach((def, i) => {
    const user = addPerson(store, org.id, def, SEED_PASSWORD, i);
    addPhoto(store, user.id, i);
    ids[def.key] = user.id;
    index.people[def.key] = { id: user.id, email: user.email, password: SEED_PASSWORD, name: user.name };
  });
  if (name === "empty") {
    const general = seedId("channel:general");
    store.channels.set(general, {
      id: general,
      orgId: org.id,
      kind: "channel",
      name: "general",
      isPrivate: false,
      subject: null,
      topic: "Company-wide news and chatter.",
      memberIds: [ids.layla!, ids.sara!],
      createdBy: ids.layla!,
      createdAt: store.now() - DAY,
      archivedAt: null,
      activeCallId: null,
      groupIds: [],
    });
    index.channels.general = general;
    return index;
  }
  Object.assign(index, { ...seedConversations(store, org.id, ids), seed: name, orgId: org.id, people: index.people });
  Object.assign(index, seedDirectory(store, org.id, ids));
  seedAdmin(store, org.id, ids, index.channels, index.dms);
  index.tabs = seedLists(store, ids, index.channels);
  Object.assign(index.tabs, seedKinds(store, ids, index.channels));
  index.docs = seedDocs(store, ids, index.channels);
  index.scheduledCalls = seedScheduledCalls(store, ids, index.channels);
  const callSummary = seedFinishedCall(store, ids, index.channels);
  if (callSummary) index.messages.callSummary = callSummary;
  const sketches = seedSketches(store, ids, index.channels);
  Object.assign(index.tabs, sketches.tabs);
  index.sketches = sketches.sketches;
  Object.assign(index.messages, sketches.messages);
  if (name === "large") {
    const generated: string[] = [];
    for (let i = 1; i <= 150; i++) {
      const key = `person${String(i).padStart(3, "0")}`;
      const user = addPerson(store, org.id, { key, name: `Person ${String(i).padStart(3, "0")}`, nameAr: null, role: "member", title: null }, SEED_PASSWORD, i);
      ids[key] = user.id;
      generated.push(key);
    }
    index.channels["town-hall"] = seedTownHall(store, org.id, ids, generated);
  }
  return index;
}
