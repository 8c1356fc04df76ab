/** A translated sentence whose "\0" stands for a name or place, set apart for its own direction. */
export function InsetText({ text, inset }: { text: string; inset: string }) {
  const [before = "", after = ""] = text.split("\0");
  return (
    <>
      {before}
      <bdi>{inset}</bdi>
      {after}
    </>
  );
}
