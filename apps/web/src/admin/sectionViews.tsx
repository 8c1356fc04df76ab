import type { ComponentType } from "react";
import { AdminAccessSection } from "./access/AdminAccessSection";
import { AdminAuditSection } from "./audit/AdminAuditSection";
import { AdminCommunicationSection } from "./communication/AdminCommunicationSection";
import { AdminDomainsSection } from "./domains/AdminDomainsSection";
import { AdminHomeSection } from "./home/AdminHomeSection";
import { AdminOverviewSection } from "./overview/AdminOverviewSection";
import { AdminPeopleSection } from "./people/AdminPeopleSection";
import { AdminRetentionSection } from "./retention/AdminRetentionSection";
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
  access: AdminAccessSection,
  audit: AdminAuditSection,
  communication: AdminCommunicationSection,
  retention: AdminRetentionSection,
  home: AdminHomeSection,
};
