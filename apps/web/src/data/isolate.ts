// Direction isolation for values inserted into translated sentences, so a
// Latin name keeps its order inside an Arabic sentence and the reverse.

const FIRST_STRONG_ISOLATE = "\u2068";
const LEFT_TO_RIGHT_ISOLATE = "\u2066";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

// Direction controls: embeddings, overrides, isolates and marks.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * A name, title or file name as its letters are, without the direction controls that would
 * reorder it ("\u202egnp.exe" showing as "exe.png") or escape the isolation around it.
 */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, "");
}

/**
 * Inserted text without embeddings and overrides, its own isolates balanced: nothing in it can
 * reorder the sentence around it or end the isolation early. U+0000 marks the place of a bold
 * name in a sentence, so inserted text may not carry it either.
 */
function clean(text: string): string {
  let open = 0;
  let out = "";
  for (const char of text.replace(/[\0\u202a-\u202e]/g, "")) {
    if (char >= "\u2066" && char <= "\u2068") open++;
    else if (char === "\u2069") {
      if (open === 0) continue;
      open--;
    }
    out += char;
  }
  return out + "\u2069".repeat(open);
}

/** A name, title, place or quoted text, in whatever direction its own letters give. */
export function isolate(text: string): string {
  return FIRST_STRONG_ISOLATE + clean(text) + POP_DIRECTIONAL_ISOLATE;
}

/** A channel name with its leading "# ", kept together. */
export function isolateChannel(name: string): string {
  return isolate(`# ${name}`);
}

/** Text that always reads left to right, such as a byte size. */
export function isolateLtr(text: string): string {
  return LEFT_TO_RIGHT_ISOLATE + clean(text) + POP_DIRECTIONAL_ISOLATE;
}

/** True for a part of a line that holds nothing but isolation marks, which counts as empty. */
export function isBlankIsolated(text: string): boolean {
  return /^[\u2066-\u2069]*$/.test(text);
}

/**
 * The text without its isolation marks, for accessible names and tooltips: assistive technology
 * reads the marks out as characters.
 */
export function withoutIsolation(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, "");
}
