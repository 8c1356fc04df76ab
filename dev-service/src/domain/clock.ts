import type { ServiceContext } from "../context";
import { closeDuePolls } from "./polls";

/** How often the service's own clock runs its due work outside test mode. */
export const CLOCK_TICK_MS = 15_000;

/** Everything that falls due with time: run by the clock, by `/__test/tick` and after a clock change. */
export function runDueWork(ctx: ServiceContext): void {
  closeDuePolls(ctx);
}
