import { readFileSync } from "node:fs";
import { errorCodeText } from "../../../apps/web/src/data/contracts/errorCodes";

// The client's Arabic catalogue, read as data: the stand-in says what the client would say.
const ARABIC: Readonly<Record<string, string>> = JSON.parse(
  readFileSync(new URL("../../../apps/web/locales/ar.json", import.meta.url), "utf8"),
);
const arabicNumber = new Intl.NumberFormat("ar");

/** Whether the request's `accept-language` puts Arabic first among the languages it names. */
export function prefersArabic(acceptLanguage: string | undefined): boolean {
  const first = (acceptLanguage ?? "").split(",")[0]?.split(";")[0]?.trim().toLowerCase() ?? "";
  return first === "ar" || first.startsWith("ar-");
}

/**
 * A refusal's sentence in the language the request asked for: Arabic from the client's own
 * catalogue, so both sides say the same thing; the stand-in's English otherwise, and for a code
 * the catalogue has no sentence for. The sentences of these codes name numbers only.
 */
export function refusalText(code: string, english: string, acceptLanguage: string | undefined): string {
  if (!prefersArabic(acceptLanguage)) return english;
  const coded = errorCodeText(code);
  const message = coded ? ARABIC[coded.key] : undefined;
  if (message === undefined || !coded) return english;
  return message.replace(/\{(\w+)\}/g, (whole, name: string) => (name in coded.values ? arabicNumber.format(coded.values[name]!) : whole));
}
