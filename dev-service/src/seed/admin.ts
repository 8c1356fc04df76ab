import { placeOf } from "../domain/audit";
import { seedId } from "../store/ids";
import type { AuditRec, ChannelRec } from "../store/records";
import type { Store } from "../store/store";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

type Entry = Omit<AuditRec, "id" | "orgId" | "at" | "actorId" | "subjectId" | "object" | "place" | "channelId" | "detail" | "from"> & {
  hoursAgo: number;
  actor?: string;
  subject?: string;
  object?: string;
  channel?: string;
  detail?: AuditRec["detail"];
  from?: AuditRec["from"];
};

const MAC = (country: string) => ({ ip: "94.97.12.40", device: "Chrome on macOS", country });
const IPHONE = (country: string) => ({ ip: "5.195.20.7", device: "Safari on iPhone", country });
const WINDOWS = (country: string) => ({ ip: "185.220.101.3", device: "Firefox on Windows", country });

/** A week of changes across the four kinds, so the log has pages, filters and security entries to act on. */
function history(): Entry[] {
  const entries: Entry[] = [
    { hoursAgo: 1, action: "auth.login", category: "security", actor: "layla", from: MAC("SA") },
    { hoursAgo: 2, action: "auth.login_failed", category: "security", subject: "sara", from: WINDOWS("DE"), detail: { attempt: 3 } },
    { hoursAgo: 2.5, action: "auth.sign_in_paused", category: "security", subject: "sara", detail: { minutes: 15 } },
    { hoursAgo: 3, action: "auth.suspicious_sign_in", category: "security", actor: "sara", from: IPHONE("TR") },
    { hoursAgo: 4, action: "message.pinned", category: "channels", actor: "sara", channel: "dm:layla-sara" },
    { hoursAgo: 5, action: "message.edited", category: "channels", actor: "omar", channel: "leadership" },
    { hoursAgo: 6, action: "member.access_expiry_set", category: "people", actor: "layla", subject: "marco", detail: { startsAt: null } },
    { hoursAgo: 8, action: "org.settings_changed", category: "settings", actor: "omar", detail: { change: "linkPreviews", from: false, to: true } },
    { hoursAgo: 10, action: "call.ended", category: "channels", channel: "engineering", detail: { minutes: 24 } },
    { hoursAgo: 11, action: "call.started", category: "channels", actor: "daniel", channel: "engineering" },
    { hoursAgo: 20, action: "tab.added", category: "channels", actor: "sara", object: "Launch checklist", channel: "design" },
    { hoursAgo: 26, action: "invitation.created", category: "people", actor: "layla", object: "nadia.farouk@wadi.test", detail: { role: "member" } },
    { hoursAgo: 30, action: "channel.members_added", category: "channels", actor: "layla", channel: "design", detail: { count: 2 } },
    { hoursAgo: 34, action: "mfa.enabled", category: "security", actor: "karim", from: MAC("SA") },
    { hoursAgo: 40, action: "doc.created", category: "channels", actor: "emily", object: "Onboarding brief", channel: "design" },
    { hoursAgo: 50, action: "org.branding_changed", category: "settings", actor: "layla", detail: { logo: "square" } },
    { hoursAgo: 60, action: "retention.deleted", category: "settings", detail: { messages: 120, files: 4 } },
    { hoursAgo: 72, action: "member.role_changed", category: "people", actor: "layla", subject: "omar", detail: { from: "member", role: "admin" } },
    { hoursAgo: 100, action: "invitation.created", category: "people", actor: "layla", object: "lucas.moreau@partner-studio.test", detail: { role: "guest" } },
    { hoursAgo: 120, action: "group.members_changed", category: "people", actor: "omar", object: "Engineering", detail: { count: 1 } },
    { hoursAgo: 30 * 24, action: "domain.verified", category: "settings", actor: "layla", object: "wadi.test" },
  ];
  // Everyday sign-ins and posts fill the week past one page.
  const people = ["omar", "sara", "daniel", "huda", "emily", "yousef"];
  const channels = ["general", "design", "engineering", "random"];
  for (let i = 0; i < 40; i++) {
    const person = people[i % people.length]!;
    const hoursAgo = 12 + i * 3.7;
    if (i % 2 === 0) entries.push({ hoursAgo, action: "auth.login", category: "security", actor: person, from: i % 4 === 0 ? IPHONE("AE") : MAC("SA") });
    else entries.push({ hoursAgo, action: "message.created", category: "channels", actor: person, channel: channels[i % channels.length]! });
  }
  return entries;
}

/** The company domain, the member awaiting its review and the audit history. */
export function seedAdmin(store: Store, orgId: string, people: Record<string, string>, channels: Record<string, string>, dms: Record<string, string>): void {
  const now = store.now();
  const domainId = seedId("domain:wadi.test");
  store.domains.set(domainId, { id: domainId, orgId, domain: "wadi.test", record: "kivo-verify=wadi-labs-7f3c2a", verifiedAt: now - 30 * DAY, createdAt: now - 31 * DAY });
  const tariq = people.tariq;
  if (tariq) store.domainReview.add(tariq);
  const channelOf = (key: string): ChannelRec | undefined => store.channels.get(key.startsWith("dm:") ? dms[key.slice(3)]! : channels[key]!);
  const records = history()
    .sort((a, b) => b.hoursAgo - a.hoursAgo)
    .map((e, index): AuditRec => {
      const channel = e.channel ? channelOf(e.channel) : undefined;
      return {
        id: seedId(`audit:${index}`),
        orgId,
        at: Math.round(now - e.hoursAgo * HOUR),
        action: e.action,
        category: e.category,
        actorId: e.actor ? (people[e.actor] ?? null) : null,
        subjectId: e.subject ? (people[e.subject] ?? null) : null,
        object: e.object ?? null,
        place: channel ? placeOf(channel) : null,
        channelId: channel?.id ?? null,
        detail: e.detail ?? {},
        from: e.from ?? null,
      };
    });
  store.audit.unshift(...records);
}
