import { useAdminAccess } from "./useAdminAccess";

/** Whether the user is an administrator: false until known and after a failed check. */
export function useAdminFlag(): boolean {
  return useAdminAccess()?.admin === true;
}
