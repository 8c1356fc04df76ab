import type { SetupState } from "../../data/ops/opTypes";

// What the sign-up screens hand on through history state: never in the address, where it would be
// logged, shared and kept in the browser's history list.
declare module "@tanstack/history" {
  interface HistoryState {
    /** The answer of the code check, with the set-up token. */
    setup?: SetupState;
    /** A development service's copy of the mailed code. */
    devCode?: string;
  }
}
