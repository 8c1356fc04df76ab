// Stands in for the drawing library's optional diagram-from-text package, which would add close to a
// megabyte of chunks for a feature the boards do not offer: pasted diagram text stays text, and the
// library's diagram dialog reports that it cannot convert.
export async function parseMermaidToExcalidraw(): Promise<never> {
  throw new Error("Diagram text cannot be converted on this board.");
}
