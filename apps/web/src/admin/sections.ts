import type { ServiceRecord } from "../data/ops/types";

export const ADMIN_NAV_GROUPS = [
  { group: "organisation", label: "adm.group.organisation", sections: ["overview", "people", "groups", "branding"] },
  { group: "security", label: "adm.group.security", sections: ["domains", "signin", "access", "audit"] },
  { group: "policies", label: "adm.group.policies", sections: ["communication", "retention", "home"] },
] as const;

export type AdminSection = (typeof ADMIN_NAV_GROUPS)[number]["sections"][number];

const SLUGS: readonly string[] = ADMIN_NAV_GROUPS.flatMap((g) => g.sections);

export function isAdminSection(slug: string | undefined): slug is AdminSection {
  return slug !== undefined && SLUGS.includes(slug);
}

export const ADMIN_SECTION_LABELS = Object.fromEntries(SLUGS.map((slug) => [slug, `adm.nav.${slug}`])) as Record<AdminSection, string>;

/** The address of a section: the overview is the console's own. */
export function adminSectionPath(slug: AdminSection): string {
  return slug === "overview" ? "/admin" : `/admin/${slug}`;
}

/** The overview as the service sends it; the sections read what they need of it. */
export type AdminOverview = ServiceRecord;

export interface AdminSectionProps {
  overview: AdminOverview | null;
  refresh: () => void;
}

/** People of a group shown before its list is expanded. */
export const GROUP_PEOPLE_PREVIEW = 10;
/** Audit entries per request. */
export const AUDIT_PAGE_SIZE = 50;

/** The domains badge: the count of the overview's domain review item, when there is one. */
export function domainReviewCount(overview: AdminOverview | null): number | null {
  const attention = overview?.attention;
  if (!Array.isArray(attention)) return null;
  for (const item of attention) {
    if (item && typeof item === "object" && (item as ServiceRecord).kind === "domainReview") {
      const count = (item as ServiceRecord).count;
      return typeof count === "number" && Number.isFinite(count) ? count : null;
    }
  }
  return null;
}
