import "./auth.css";

/** The whole page while the stored session is being confirmed. */
export function AuthSpinner() {
  return (
    <div className="acc-page">
      <div className="acc-spinner" role="status" aria-label="…" />
    </div>
  );
}
