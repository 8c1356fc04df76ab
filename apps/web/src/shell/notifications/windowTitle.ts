import type { Translator } from "../../data/translator";
import { translateEnglish } from "../../ui/i18n";

export const PRODUCT_NAME = "Kivo";

/** "(7) Kivo", "(99+) Kivo", "Kivo", or the ringing title while a call comes in, in the interface's language. */
export function titleFor(count: number, incoming = false, t: Translator = translateEnglish): string {
  if (incoming) return t("common.windowTitleIncoming");
  if (count > 99) return t("common.windowTitleMany", { count: 99 });
  if (count > 0) return t("common.windowTitleCount", { count });
  return t("common.windowTitle");
}

export function setTitleCount(count: number, incoming = false, t?: Translator): void {
  if (typeof document === "undefined") return;
  document.title = titleFor(count, incoming, t);
}
