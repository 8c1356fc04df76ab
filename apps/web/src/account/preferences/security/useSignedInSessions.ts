import { useCallback, useEffect, useRef, useState } from "react";
import type { SignedInSession } from "../../../data/ops/opTypes";
import { useAccountApi } from "./securityApi";

/** Only well-formed rows are kept: the list comes from the service and must not break the pane. */
function heldSessions(answer: unknown): SignedInSession[] {
  if (!Array.isArray(answer)) throw new Error("The service sent no session list");
  return answer.filter(
    (s): s is SignedInSession =>
      typeof s === "object" && s !== null && typeof s.id === "string" && typeof s.label === "string" && typeof s.lastSeenAt === "string",
  );
}

export interface SignedInSessions {
  sessions: SignedInSession[] | undefined;
  signOut: (sessionId: string) => void;
  signOutOthers: () => void;
  reload: () => void;
}

/** The devices where the person is signed in; sign-outs show at once and a refusal loads the list again. */
export function useSignedInSessions(): SignedInSessions {
  const api = useAccountApi();
  const [sessions, setSessions] = useState<SignedInSession[] | undefined>(undefined);
  const live = useRef(true);

  const reload = useCallback(() => {
    api.mySessions().then(
      (answer) => {
        if (live.current) setSessions(heldSessions(answer));
      },
      () => {
        if (live.current) setSessions((held) => held ?? []);
      },
    );
  }, [api]);

  useEffect(() => {
    live.current = true;
    reload();
    return () => {
      live.current = false;
    };
  }, [reload]);

  const signOut = useCallback(
    (sessionId: string) => {
      setSessions((held) => held?.filter((s) => s.id !== sessionId));
      api.signOutSession(sessionId).catch(reload);
    },
    [api, reload],
  );

  const signOutOthers = useCallback(() => {
    setSessions((held) => held?.filter((s) => s.current === true));
    api.signOutOthers().catch(reload);
  }, [api, reload]);

  return { sessions, signOut, signOutOthers, reload };
}
