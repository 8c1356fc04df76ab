import { useContext, useEffect, useState } from "react";
import type { ApiClient } from "../../data/apiClient";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import type { Id } from "../../data/records";

// One answer per window for the last user asked; a failed check stays a "no" until another user asks.
let memo: { userId: Id; admin: Promise<boolean> } | null = null;

function adminAnswer(api: Pick<ApiClient, "adminAccess">, userId: Id): Promise<boolean> {
  if (memo?.userId !== userId) {
    memo = {
      userId,
      admin: api.adminAccess().then(
        (access) => access.admin === true,
        () => false,
      ),
    };
  }
  return memo.admin;
}

/** For tests: starts the window afresh. */
export function forgetSessionAdminFlag(): void {
  memo = null;
}

/** Whether the service said the signed-in user is an administrator; false until it has. */
export function useSessionAdminFlag(): boolean {
  const api = useContext(AppContext)?.api;
  const userId = useAppSelector((app) => app.session?.user.id ?? null);
  const [answer, setAnswer] = useState<{ userId: Id; admin: boolean } | null>(null);

  useEffect(() => {
    if (!api || !userId) return;
    let current = true;
    void adminAnswer(api, userId).then((admin) => {
      if (current) setAnswer({ userId, admin });
    });
    return () => {
      current = false;
    };
  }, [api, userId]);

  return userId !== null && answer?.userId === userId && answer.admin;
}
