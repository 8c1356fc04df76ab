import { type Obligation, useMyWork } from "../../conversations";

const NONE: readonly Obligation[] = [];

/** What waits on the user; empty while loading or after a failed load. */
export function useWaitingObligations(): readonly Obligation[] {
  return useMyWork(false).work?.obligations ?? NONE;
}
