/** A path pattern: exact segments, `*` for any one segment, `**` for whatever remains (also nothing). */
export function matchesPath(pattern: string, path: string): boolean {
  const want = pattern.split("/");
  const have = path.split("/");
  for (let i = 0; i < want.length; i++) {
    const segment = want[i];
    if (segment === "**") return true;
    if (i >= have.length) return false;
    if (segment !== "*" && segment !== have[i]) return false;
    if (segment === "*" && have[i] === "") return false;
  }
  return want.length === have.length;
}
