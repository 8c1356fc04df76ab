/** A translated sentence whose "\0" stands for a place, shown in bold in its own direction. */
export function PlaceText({ text, place }: { text: string; place: string }) {
  // Anything after a second "\0" is dropped.
  const [before = "", after = ""] = text.split("\0");
  return (
    <>
      {before}
      <b dir="auto">{place}</b>
      {after}
    </>
  );
}
