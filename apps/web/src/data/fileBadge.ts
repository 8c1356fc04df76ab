/** The text after the last dot of a file name, cut to 4 characters and upper-cased; "FILE" with no dot. */
export function fileBadge(filename: string): string {
  const dot = filename.lastIndexOf(".");
  if (dot < 0) return "FILE";
  return [...filename.slice(dot + 1)].slice(0, 4).join("").toUpperCase();
}
