import arabic from "../../../apps/web/locales/ar.json" with { type: "json" };
import { errorCodeText } from "../../../apps/web/src/data/apiError";
import { formatMessage } from "../../../apps/web/src/data/messageFormat";

const ARABIC: Readonly<Record<string, string>> = arabic;

/** Whether the request's `accept-language` puts Arabic first among the languages it names. */
export function prefersArabic(acceptLanguage: string | undefined): boolean {
  const first = (acceptLanguage ?? "").split(",")[0]?.split(";")[0]?.trim().toLowerCase() ?? "";
  return first === "ar" || first.startsWith("ar-");
}

/**
 * A refusal's sentence in the language the request asked for: Arabic from the client's own
 * catalogue, so both sides say the same thing; the stand-in's English otherwise, and for a code
 * the catalogue has no sentence for.
 */
export function refusalText(code: string, english: string, acceptLanguage: string | undefined): string {
  if (!prefersArabic(acceptLanguage)) return english;
  const coded = errorCodeText(code);
  const message = coded ? ARABIC[coded.key] : undefined;
  return message === undefined ? english : formatMessage("ar", message, coded?.values);
}
