import { useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";

/** Whether the user is an administrator: asked once per mount, false until answered and on failure. */
export function useAdminFlag(): boolean {
  const api = useContext(AppContext)?.api;
  const [admin, setAdmin] = useState(false);
  useEffect(() => {
    if (!api) return;
    let live = true;
    api.adminAccess().then(
      (access) => {
        if (live) setAdmin(access?.admin === true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api]);
  return admin;
}
