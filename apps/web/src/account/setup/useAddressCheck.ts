import { useEffect, useState } from "react";
import type { WorkspaceAddressCheck } from "../../data/ops/opTypes";
import { isWorkspaceAddress } from "./setupRules";

export type AddressCheck =
  | { state: "idle" }
  | { state: "invalid" }
  | { state: "checking" }
  | { state: "ok" }
  | { state: "taken"; suggestion: string | null };

export const ADDRESS_CHECK_DELAY_MS = 350;

const IDLE: AddressCheck = { state: "idle" };

function verdict(answer: WorkspaceAddressCheck | null | undefined): AddressCheck {
  if (answer?.available === true) return { state: "ok" };
  if (answer?.available !== false) return IDLE;
  const { suggestion } = answer;
  return { state: "taken", suggestion: typeof suggestion === "string" && isWorkspaceAddress(suggestion) ? suggestion : null };
}

/**
 * What the service says of the address while the organisation step shows: asked after a quiet spell,
 * and an answer that comes after the address or the step changed is dropped.
 */
export function useAddressCheck(slug: string, active: boolean, ask: ((slug: string) => Promise<WorkspaceAddressCheck>) | null): AddressCheck {
  const [check, setCheck] = useState<AddressCheck>(IDLE);
  useEffect(() => {
    if (!active || ask === null || slug === "") {
      setCheck(IDLE);
      return;
    }
    if (!isWorkspaceAddress(slug)) {
      setCheck({ state: "invalid" });
      return;
    }
    setCheck({ state: "checking" });
    let live = true;
    const timer = setTimeout(() => {
      ask(slug).then(
        (answer) => live && setCheck(verdict(answer)),
        () => live && setCheck(IDLE),
      );
    }, ADDRESS_CHECK_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [slug, active, ask]);
  return check;
}
