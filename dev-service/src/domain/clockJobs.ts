import type { ServiceContext } from "../context";

/** Work the service does when its clock passes a set time; each job checks what is due itself. */
export type ClockJob = (ctx: ServiceContext) => void;

const jobs: ClockJob[] = [];

export function onClockTick(job: ClockJob): void {
  if (!jobs.includes(job)) jobs.push(job);
}

/** Runs every job now: the dev timer, `/__test/tick` and a test clock change call it. */
export function runClockJobs(ctx: ServiceContext): void {
  for (const job of jobs) job(ctx);
}
