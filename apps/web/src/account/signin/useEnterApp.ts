import { useNavigate } from "@tanstack/react-router";
import { useMemo } from "react";
import { useApp } from "../../data/AppProvider";

/**
 * The way into the app once a sign-in call has stored its token. A failing first read or load after
 * that is no failed sign-in (a retry would meet a spent link): the session is checked again and the
 * gate shows the app or the unreachable card.
 */
export function useEnterApp() {
  const { adoptSession, retrySession } = useApp();
  const navigate = useNavigate();
  return useMemo(() => {
    const enter = () => void navigate({ to: "/", replace: true });
    const retryThenEnter = () => {
      retrySession().catch(() => {});
      enter();
    };
    return {
      enter,
      retryThenEnter,
      adoptThenEnter: async () => {
        try {
          await adoptSession();
        } catch {
          retryThenEnter();
          return;
        }
        enter();
      },
    };
  }, [adoptSession, retrySession, navigate]);
}
