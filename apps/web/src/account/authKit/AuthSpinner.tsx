import { Spinner } from "../../ui/Spinner";
import { AuthCardLayout } from "./AuthCardLayout";

export function AuthSpinner() {
  return (
    <AuthCardLayout>
      <div className="s-spinner-box">
        <Spinner size="lg" label="…" />
      </div>
    </AuthCardLayout>
  );
}
