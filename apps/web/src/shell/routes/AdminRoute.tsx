import { useParams } from "@tanstack/react-router";
import { AdminConsole } from "../../admin";

/** The console with the address's section, or its start without one. */
export function AdminRoute() {
  const { section } = useParams({ strict: false });
  return <AdminConsole slug={section} />;
}
