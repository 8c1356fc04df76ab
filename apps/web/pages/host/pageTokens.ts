import { darkTheme, lightTheme, tokenStylesheet } from "@kivo/tokens";

/** The tokens of a phone page, which follows the phone's light or dark appearance. */
export function pageTokens(): string {
  return [
    `:root {\n  color-scheme: light dark;\n${tokenStylesheet(lightTheme)}\n}`,
    `@media (prefers-color-scheme: dark) {\n:root {\n${tokenStylesheet(darkTheme)}\n}\n}`,
  ].join("\n");
}

/** Puts the tokens into the page's head. */
export function applyPageTokens(doc: Document = document): void {
  const style = doc.createElement("style");
  style.textContent = pageTokens();
  doc.head.append(style);
}
