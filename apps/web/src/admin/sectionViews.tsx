import type { ComponentType } from "react";
import { AdminAuditSection } from "./audit/AdminAuditSection";
import { AdminDomainsSection } from "./domains/AdminDomainsSection";
import { AdminOverviewSection } from "./overview/AdminOverviewSection";
import { AdminPeopleSection } from "./people/AdminPeopleSection";
import { PlaceholderSection } from "./PlaceholderSection";
import type { AdminSection, AdminSectionProps } from "./sections";

// Sections whose screens come later show a placeholder until then.
export const ADMIN_SECTION_VIEWS: Partial<Record<AdminSection, ComponentType<AdminSectionProps>>> = {
  overview: AdminOverviewSection,
  people: AdminPeopleSection,
  groups: PlaceholderSection,
  branding: PlaceholderSection,
  domains: AdminDomainsSection,
  signin: PlaceholderSection,
  access: PlaceholderSection,
  audit: AdminAuditSection,
  communication: PlaceholderSection,
  retention: PlaceholderSection,
  home: PlaceholderSection,
};
