import { AuthCardLayout } from "./AuthCardLayout";

export function AuthSpinner() {
  return (
    <AuthCardLayout>
      <div className="s-spinner-box" role="status" aria-label="…">
        <span className="s-spinner" />
      </div>
    </AuthCardLayout>
  );
}
