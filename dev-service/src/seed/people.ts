import { seedPasswordHash } from "../domain/passwords";
import { seedId } from "../store/ids";
import type { ProfileFields, UserRec } from "../store/records";
import type { Store } from "../store/store";

export const MAIL_DOMAIN = "wadi.test";

/** Karim's authenticator secret (base32) and recovery codes, printed at start so anyone can sign in as him. */
export const KARIM_TOTP_SECRET = "KIVOKARIMDEVTOTPSECRET23";
export const KARIM_RECOVERY_CODES = ["k7m2-p9q4", "x3v8-c6n1", "b5t9-w2r7", "h4j6-d8f3", "q1z5-m7k9", "r8e2-y4u6", "n6w3-g9s1", "p2a7-l5c8"];

export interface PersonDef {
  key: string;
  name: string;
  nameAr: string | null;
  role: "admin" | "member" | "guest";
  title: string | null;
  superAdmin?: boolean;
  owner?: boolean;
  email?: string;
  profile?: Partial<ProfileFields>;
  availability?: UserRec["availability"];
  status?: UserRec["status"];
  locale?: "en" | "ar";
  preferences?: Record<string, unknown>;
  totp?: boolean;
  alwaysChallenge?: boolean;
  deactivated?: boolean;
  guestDays?: number;
}

const DAY = 86_400_000;

export const PEOPLE: PersonDef[] = [
  {
    key: "layla",
    name: "Layla Haddad",
    nameAr: "ليلى حداد",
    role: "admin",
    superAdmin: true,
    owner: true,
    title: "Head of Product",
    profile: { pictureKind: "photo", team: "Product", workMode: "hybrid", office: "Riyadh HQ", pronouns: "she/her" },
  },
  { key: "omar", name: "Omar Khatib", nameAr: "عمر الخطيب", role: "admin", title: "Operations Lead", profile: { pictureKind: "avatar", avatarPreset: 3, team: "Operations" } },
  {
    key: "sara",
    name: "Sara Nasser",
    nameAr: "سارة ناصر",
    role: "member",
    title: "Product Designer",
    profile: { pictureKind: "photo", team: "Design", about: "Designing calm software. Ask me about type." },
  },
  { key: "daniel", name: "Daniel Brooks", nameAr: null, role: "member", title: "Frontend Engineer", profile: { pictureKind: "initials", initials: "DB", initialsColor: 4, team: "Engineering" } },
  {
    key: "huda",
    name: "هدى الأمين",
    nameAr: null,
    role: "member",
    title: "مديرة المبيعات",
    locale: "ar",
    preferences: { region: { numerals: "arab" } },
    profile: { pictureKind: "initials", initials: "هـ", initialsColor: 7, team: "المبيعات" },
  },
  { key: "karim", name: "Karim Mansour", nameAr: "كريم منصور", role: "member", title: "Security Engineer", totp: true, profile: { pictureKind: "avatar", avatarPreset: 6, team: "Engineering" } },
  { key: "noura", name: "Noura Khalil", nameAr: "نورة خليل", role: "member", title: "Account Executive", alwaysChallenge: true, profile: { pictureKind: "initials", initials: "NK", initialsColor: 2, team: "Sales" } },
  {
    key: "emily",
    name: "Emily Carter",
    nameAr: "إميلي كارتر",
    role: "member",
    title: "Content Strategist",
    availability: "dnd",
    status: { emoji: "🎧", text: "Writing the launch post", clearAt: null, pausesNotifications: true, place: null },
    profile: { pictureKind: "photo", team: "Marketing" },
  },
  {
    key: "yousef",
    name: "Yousef Saleh",
    nameAr: "يوسف صالح",
    role: "member",
    title: "Backend Engineer",
    availability: "away",
    profile: { pictureKind: "avatar", avatarPreset: 1, pronouns: "he/him", nameSay: "YOO-sef SAA-leh", team: "Engineering" },
  },
  {
    key: "james",
    name: "James Whitfield",
    nameAr: null,
    role: "member",
    title: "Partnerships Manager",
    profile: { pictureKind: "initials", initials: "JW", initialsColor: 9, timeZone: "Europe/London", workMode: "remote" },
  },
  {
    key: "amal",
    name: "Amal Rahman",
    nameAr: "أمل رحمن",
    role: "member",
    title: "Customer Success",
    profile: {
      pictureKind: "photo",
      timeZone: "Asia/Dubai",
      workMode: "hybrid",
      office: "Dubai Studio",
      usualWeek: ["office", "office", "remote", "office", "remote", null, null],
    },
  },
  { key: "rania", name: "Rania Aziz", nameAr: "رانيا عزيز", role: "member", title: "Data Analyst", deactivated: true, profile: { pictureKind: "initials", initials: "RA", initialsColor: 5 } },
  {
    key: "marco",
    name: "Marco Bellini",
    nameAr: "ماركو بيليني",
    role: "guest",
    title: "Brand Consultant",
    email: "marco@partner-studio.test",
    guestDays: 30,
    profile: { pictureKind: "initials", initials: "MB", initialsColor: 3, timeZone: "Europe/Rome" },
  },
  // Joined with a private address before the company domain was verified: waits for the domain review.
  {
    key: "tariq",
    name: "Tariq Saleh",
    nameAr: "طارق صالح",
    role: "member",
    title: "Field Sales",
    email: "tariq.saleh@mailbox.test",
    profile: { pictureKind: "initials", initials: "TS", initialsColor: 1 },
  },
];

const COLOURS = ["#3b6fd8", "#c2410c", "#0f766e", "#7c3aed", "#b91c1c", "#15803d", "#a16207", "#be185d"];

/** Every profile field, none filled in. */
export function emptyProfile(): ProfileFields {
  return {
    title: null,
    avatarColor: null,
    avatarUrl: null,
    pictureKind: null,
    avatarPreset: null,
    initials: null,
    initialsColor: null,
    nameAr: null,
    displayName: null,
    pronouns: null,
    nameSay: null,
    nameAudioUrl: null,
    team: null,
    about: null,
    workMode: null,
    office: null,
    usualWeek: null,
    phone: null,
    timeZone: null,
  };
}

export function addPerson(store: Store, orgId: string, def: PersonDef, password: string, index: number): UserRec {
  const now = store.now();
  const user: UserRec = {
    id: seedId(`user:${def.key}`),
    orgId,
    name: def.name,
    email: def.email ?? `${def.key}@${MAIL_DOMAIN}`,
    role: def.role,
    superAdmin: def.superAdmin ?? false,
    owner: def.owner ?? false,
    external: def.role === "guest",
    profile: {
      ...emptyProfile(),
      title: def.title,
      nameAr: def.nameAr,
      avatarColor: COLOURS[index % COLOURS.length]!,
      timeZone: "Asia/Riyadh",
      ...def.profile,
    },
    status: def.status ?? null,
    availability: def.availability ?? "active",
    locale: def.locale ?? null,
    passwordHash: seedPasswordHash(password),
    passwordChangedAt: now - 60 * DAY,
    totpSecret: def.totp ? KARIM_TOTP_SECRET : null,
    recoveryCodes: def.totp ? KARIM_RECOVERY_CODES.map((code) => ({ code, usedAt: null })) : [],
    alwaysChallenge: def.alwaysChallenge ?? false,
    preferences: def.preferences ?? {},
    readReceipts: true,
    notificationsPausedUntil: null,
    deactivatedAt: def.deactivated ? now - 20 * DAY : null,
    accessExpiresAt: def.guestDays ? now + def.guestDays * DAY : null,
    createdAt: now - 90 * DAY,
  };
  store.users.set(user.id, user);
  return user;
}
