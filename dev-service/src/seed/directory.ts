import { seedId } from "../store/ids";
import type { Store } from "../store/store";

const DAY = 86_400_000;

/** The organisation's groups and its pending invitations. */
export function seedDirectory(
  store: Store,
  orgId: string,
  people: Record<string, string>,
): { groups: Record<string, string>; invitations: Record<string, string> } {
  const now = store.now();
  const groups: Record<string, string> = {};
  const group = (key: string, name: string, members: string[]) => {
    const id = seedId(`group:${key}`);
    store.groups.set(id, { id, orgId, name, memberIds: members.map((m) => people[m]!), createdAt: now - 90 * DAY });
    groups[key] = id;
  };
  group("design", "Design", ["sara", "daniel", "emily", "huda"]);
  group("engineering", "Engineering", ["daniel", "karim", "james", "yousef"]);

  const invitations: Record<string, string> = {};
  const invite = (key: string, email: string, role: "member" | "guest", daysAgo: number) => {
    // Stable tokens, so a printed invitation link survives a restart like every other seeded id.
    const token = `iv_${seedId(`invitation:${key}`).replaceAll("-", "")}`;
    store.invitations.set(token, {
      id: seedId(`invitation-id:${key}`),
      token,
      groupIds: [],
      orgId,
      email,
      role,
      invitedBy: people.layla!,
      createdAt: now - daysAgo * DAY,
      expiresAt: now + (14 - daysAgo) * DAY,
      acceptedAt: null,
      revokedAt: null,
    });
    invitations[key] = token;
  };
  invite("nadia", "nadia.farouk@wadi.test", "member", 2);
  invite("lucas", "lucas.moreau@partner-studio.test", "guest", 5);
  return { groups, invitations };
}
