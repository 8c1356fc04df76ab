import { z } from "zod";

// Field rules shared by several contracts.

const DAY_MS = 86_400_000;

export const uuid = () => z.guid("Not an id");

export const uuidList = (max?: number) => (max === undefined ? z.array(uuid()) : z.array(uuid()).max(max));

/** Four digits, "-", two digits, "-", two digits; nothing more is checked. */
export const dateText = () => z.string().regex(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/, "Not a date");

/** A date-time ending in "Z". */
export const utcTime = () => z.iso.datetime();

/** A date-time ending in "Z" or a numeric offset. */
export const offsetTime = () => z.iso.datetime({ offset: true });

/**
 * Length limits in UTF-16 code units, as the service counts them; zod's own string length checks
 * count code points, which lets a text of astral characters run up to twice the limit.
 */
function unitLimits(min: number, max: number, message?: string) {
  return (value: string, ctx: z.RefinementCtx) => {
    if (value.length < min) ctx.addIssue({ code: "too_small", origin: "string", minimum: min, inclusive: true, message });
    if (value.length > max) ctx.addIssue({ code: "too_big", origin: "string", maximum: max, inclusive: true, message });
  };
}

/** Text of `min` to `max`; `message` is the text of the length check. */
export const text = (min: number, max: number, message?: string) => z.string().superRefine(unitLimits(min, max, message));

/** Trimmed text of `min` to `max`; the limits apply to the trimmed value. */
export const trimmed = (min: number, max: number, message?: string) =>
  z.string().trim().superRefine(unitLimits(min, max, message));

/** Trimmed, at most `max`, an empty result becomes null; may be null or absent. */
export const optionalText = (max: number) =>
  trimmed(0, max)
    .transform((value) => (value === "" ? null : value))
    .nullable()
    .optional();

/**
 * An offset-allowed time later than the moment of checking and at most `days` ahead of it.
 * Unparseable values are left to the format check so they report one issue.
 */
export const futureTimeWithin = (days: number, pastMessage: string, tooFarMessage: string) =>
  offsetTime()
    .refine((value) => !(Date.parse(value) <= Date.now()), pastMessage)
    .refine((value) => !(Date.parse(value) - Date.now() > days * DAY_MS), tooFarMessage);

export const DeviceId = z.string().regex(/^[A-Za-z0-9_.:-]{16,128}$/, "Not a device id");
