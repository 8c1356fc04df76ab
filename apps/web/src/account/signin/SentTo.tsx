/** An address inside a sentence: bold and laid out left to right whatever the page direction. */
export function SentTo({ address }: { address: string }) {
  return (
    <bdi dir="ltr">
      <strong>{address}</strong>
    </bdi>
  );
}
