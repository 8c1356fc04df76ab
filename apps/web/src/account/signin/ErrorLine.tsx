/** A form's failure sentence, announced as it appears. */
export function ErrorLine({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <p className="s-error" role="alert">
      {error}
    </p>
  );
}
