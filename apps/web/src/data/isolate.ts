// Direction isolation for values inserted into translated sentences, so a
// Latin name keeps its order inside an Arabic sentence and the reverse.

const FIRST_STRONG_ISOLATE = "\u2068";
const LEFT_TO_RIGHT_ISOLATE = "\u2066";
const POP_DIRECTIONAL_ISOLATE = "\u2069";

// U+0000 marks the place of a bold name in a sentence, so inserted text may not carry it.
const clean = (text: string): string => text.replaceAll("\0", "");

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
