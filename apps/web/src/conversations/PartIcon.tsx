// Stands in for the shell's icon set until it exists; same inputs, no accessible name of its own.
export function PartIcon({ name, size }: { name: string; size: number }) {
  return (
    <span
      className="c-icon"
      data-icon={name}
      aria-hidden="true"
      style={{ inlineSize: size, blockSize: size, display: "inline-block" }}
    />
  );
}
