import type { ServiceRecord } from "../../data/ops/types";

/** The largest upload a deployment allows when the record does not say. */
export const DEFAULT_DEPLOYMENT_MB = 25;

const STEPS = [100, 50, 25, 10];

/** The upload limits on offer: the largest size, then each usual step below it, largest first. */
export function uploadLimitOptions(largest: number): number[] {
  return [largest, ...STEPS.filter((step) => step < largest)];
}

/** A stored value missing from the choices is offered too, in its place by size, so it shows as chosen. */
export function withStoredChoice<T>(choices: readonly T[], stored: T, larger: (a: T, b: T) => boolean): T[] {
  if (choices.includes(stored)) return [...choices];
  const index = choices.findIndex((choice) => larger(stored, choice));
  return index < 0 ? [...choices, stored] : [...choices.slice(0, index), stored, ...choices.slice(index)];
}

const positive = (value: unknown): number | null => (typeof value === "number" && Number.isInteger(value) && value > 0 ? value : null);

export function deploymentMb(settings: ServiceRecord | null): number {
  return positive(settings?.deploymentMaxUploadMb) ?? DEFAULT_DEPLOYMENT_MB;
}

/** The upload choices and the one shown: null stored means the deployment's largest size. */
export function uploadChoice(settings: ServiceRecord | null): { options: number[]; shown: number } {
  const largest = deploymentMb(settings);
  const shown = positive(settings?.maxUploadMb) ?? largest;
  return { options: withStoredChoice(uploadLimitOptions(largest), shown, (a, b) => a > b), shown };
}

/** What a chosen size sends: null for the largest size or more. */
export const uploadValue = (chosen: number, largest: number): number | null => (chosen >= largest ? null : chosen);

/** A switch shows the stored value; an absent one reads as on. */
export const switchOn = (settings: ServiceRecord | null, field: string) => settings?.[field] !== false;

/** A choice shows the stored value when it is one of its values, else the default. */
export function choiceOf<T extends string>(settings: ServiceRecord | null, field: string, values: readonly T[], fallback: T): T {
  const value = settings?.[field];
  return typeof value === "string" && (values as readonly string[]).includes(value) ? (value as T) : fallback;
}
