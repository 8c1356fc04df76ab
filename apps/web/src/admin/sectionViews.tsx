import type { ComponentType } from "react";
import { AdminAccessSection } from "./access/AdminAccessSection";
import { AdminAuditSection } from "./audit/AdminAuditSection";
import { AdminBrandingSection } from "./branding/AdminBrandingSection";
import { AdminCommunicationSection } from "./communication/AdminCommunicationSection";
import { AdminDomainsSection } from "./domains/AdminDomainsSection";
import { AdminGroupsSection } from "./groups/AdminGroupsSection";
import { AdminHomeSection } from "./home/AdminHomeSection";
import { AdminOverviewSection } from "./overview/AdminOverviewSection";
import { AdminPeopleSection } from "./people/AdminPeopleSection";
import { AdminRetentionSection } from "./retention/AdminRetentionSection";
import { AdminSignInSection } from "./signin/AdminSignInSection";
import type { AdminSection, AdminSectionProps } from "./sections";

export const ADMIN_SECTION_VIEWS: Partial<Record<AdminSection, ComponentType<AdminSectionProps>>> = {
  overview: AdminOverviewSection,
  people: AdminPeopleSection,
  groups: AdminGroupsSection,
  branding: AdminBrandingSection,
  domains: AdminDomainsSection,
  signin: AdminSignInSection,
  access: AdminAccessSection,
  audit: AdminAuditSection,
  communication: AdminCommunicationSection,
  retention: AdminRetentionSection,
  home: AdminHomeSection,
};
