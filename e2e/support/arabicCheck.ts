import type { Page } from "@playwright/test";

/** Something on an Arabic screen that does not read as Arabic. */
export interface Finding {
  kind: "digit" | "english" | "mixed";
  text: string;
  where: string;
}

/**
 * What the visible interface text of the page says that an Arabic reader should not meet: a Latin
 * digit, a text in English, or Latin letters inside an Arabic sentence without isolation. What
 * people typed is marked in the page (`data-user-content`), as is text never translated
 * (`translate="no"`: key caps, format names, codes), and text in another language on purpose says
 * so with `lang`; all are left out, and so are values the
 * interface isolated (U+2066…U+2069) or marked left to right (U+200E) inside its sentences.
 */
export function arabicFindings(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const ISOLATED = /[\u2066-\u2068][^\u2066-\u2069]*\u2069/g;
    const MARKED = /\u200e[^\u200e]*\u200e/g;
    const ARABIC = /[\u0600-\u06ff]/;
    const LATIN_WORD = /[A-Za-z]{2,}/;
    const findings: { kind: "digit" | "english" | "mixed"; text: string; where: string }[] = [];
    // Text in another language on purpose (a language's own name) says so with its lang attribute.
    const otherLanguage = (element: Element) => !/^ar\b/.test(element.closest("[lang]")?.getAttribute("lang") ?? "ar");
    const exempt = (element: Element | null) =>
      element === null || element.closest('[data-user-content], [translate="no"], script, style, noscript, svg') !== null || otherLanguage(element);
    const describe = (element: Element) => {
      const parts: string[] = [];
      for (let e: Element | null = element; e && parts.length < 3 && e !== document.body; e = e.parentElement) {
        parts.unshift(e.tagName.toLowerCase() + (e.classList.length ? `.${[...e.classList].join(".")}` : ""));
      }
      return parts.join(" > ");
    };
    const judge = (raw: string, element: Element) => {
      const text = raw.replace(ISOLATED, " ").replace(MARKED, " ");
      if (text.trim() === "") return;
      const where = describe(element);
      if (/[0-9]/.test(text)) findings.push({ kind: "digit", text: raw.trim(), where });
      if (!LATIN_WORD.test(text)) return;
      findings.push({ kind: ARABIC.test(text) ? "mixed" : "english", text: raw.trim(), where });
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || exempt(parent) || !parent.checkVisibility({ visibilityProperty: true })) continue;
      judge(node.textContent ?? "", parent);
    }
    for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input[placeholder], textarea[placeholder]")) {
      if (!exempt(field) && field.checkVisibility()) judge(field.placeholder, field);
    }
    if (!document.documentElement.matches("[translate=no]")) judge(document.title, document.documentElement);
    return findings;
  });
}
