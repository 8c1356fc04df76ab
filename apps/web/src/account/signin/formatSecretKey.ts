/** The authenticator key in groups of four, for typing by hand. */
export function formatSecretKey(text: string): string {
  const bare = text.replace(/\s+/g, "");
  if (bare === "") return text;
  return bare.match(/.{1,4}/g)!.join(" ");
}
