export type LegalPart = { kind: "text"; text: string } | { kind: "terms" | "privacy"; text: string };

const PLACES = /(\{terms\}|\{privacy\})/;

/** Cuts the terms sentence at its two placeholders, which become link parts carrying their link text. */
export function splitLegalText(text: string, termsText: string, privacyText: string): LegalPart[] {
  const parts: LegalPart[] = [];
  for (const piece of text.split(PLACES)) {
    if (piece === "{terms}") parts.push({ kind: "terms", text: termsText });
    else if (piece === "{privacy}") parts.push({ kind: "privacy", text: privacyText });
    else if (piece !== "") parts.push({ kind: "text", text: piece });
  }
  return parts;
}
