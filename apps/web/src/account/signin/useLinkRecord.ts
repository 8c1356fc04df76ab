import { useSearch } from "@tanstack/react-router";
import { useEffect, useRef, useState } from "react";

/** The `token` of a mailed link's address, or null when it has none. */
export function useLinkToken(): string | null {
  const search = useSearch({ strict: false }) as { token?: unknown };
  return typeof search.token === "string" && search.token !== "" ? search.token : null;
}

export interface LinkRecord<T> {
  record: T | null;
  /** No token, a failed or malformed answer, or marked so later. */
  dead: boolean;
  markDead: () => void;
}

/**
 * What a mailed link's token stands for, asked once per token even when the page is drawn twice.
 * Any failure, and an answer `read` does not accept, leaves the link dead.
 */
export function useLinkRecord<T>(token: string | null, ask: (token: string) => Promise<unknown>, read: (answer: unknown) => T | null): LinkRecord<T> {
  const [record, setRecord] = useState<T | null>(null);
  const [dead, setDead] = useState(token === null);
  const askedFor = useRef<string | null>(null);
  // The latest callers, so a new function each render asks nothing again.
  const calls = useRef({ ask, read });
  calls.current = { ask, read };

  useEffect(() => {
    if (token === null || askedFor.current === token) return;
    askedFor.current = token;
    calls.current.ask(token).then(
      (answer) => {
        const held = calls.current.read(answer);
        if (held) setRecord(held);
        else setDead(true);
      },
      () => setDead(true),
    );
  }, [token]);

  return { record, dead, markDead: () => setDead(true) };
}
