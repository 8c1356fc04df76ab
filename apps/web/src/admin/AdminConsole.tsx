import { PlaceholderPage } from "../shell/routes/PlaceholderPage";

export interface AdminConsoleProps {
  /** The section of the address; absent for the overview. */
  slug?: string;
}

// Replaced by the administration console.
export function AdminConsole(_props: AdminConsoleProps) {
  return <PlaceholderPage titleKey="adm.title" />;
}
