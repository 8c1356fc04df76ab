import type { ComponentType } from "react";
import { AdminGroupsSection } from "./groups/AdminGroupsSection";
import { AdminPeopleSection } from "./people/AdminPeopleSection";
import { PlaceholderSection } from "./PlaceholderSection";
import { AdminSignInSection } from "./signin/AdminSignInSection";
import type { AdminSection, AdminSectionProps } from "./sections";

// Sections whose screens come later show a placeholder until then.
export const ADMIN_SECTION_VIEWS: Partial<Record<AdminSection, ComponentType<AdminSectionProps>>> = {
  overview: PlaceholderSection,
  people: AdminPeopleSection,
  groups: AdminGroupsSection,
  branding: PlaceholderSection,
  domains: PlaceholderSection,
  signin: AdminSignInSection,
  access: PlaceholderSection,
  audit: PlaceholderSection,
  communication: PlaceholderSection,
  retention: PlaceholderSection,
  home: PlaceholderSection,
};
