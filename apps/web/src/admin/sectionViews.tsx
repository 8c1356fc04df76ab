import type { ComponentType } from "react";
import { AdminAuditSection } from "./audit/AdminAuditSection";
import { AdminBrandingSection } from "./branding/AdminBrandingSection";
import { AdminDomainsSection } from "./domains/AdminDomainsSection";
import { AdminGroupsSection } from "./groups/AdminGroupsSection";
import { AdminOverviewSection } from "./overview/AdminOverviewSection";
import { AdminPeopleSection } from "./people/AdminPeopleSection";
import { PlaceholderSection } from "./PlaceholderSection";
import { AdminSignInSection } from "./signin/AdminSignInSection";
import type { AdminSection, AdminSectionProps } from "./sections";

// Sections whose screens come later show a placeholder until then.
export const ADMIN_SECTION_VIEWS: Partial<Record<AdminSection, ComponentType<AdminSectionProps>>> = {
  overview: AdminOverviewSection,
  people: AdminPeopleSection,
  groups: AdminGroupsSection,
  branding: AdminBrandingSection,
  domains: AdminDomainsSection,
  signin: AdminSignInSection,
  access: PlaceholderSection,
  audit: AdminAuditSection,
  communication: PlaceholderSection,
  retention: PlaceholderSection,
  home: PlaceholderSection,
};
