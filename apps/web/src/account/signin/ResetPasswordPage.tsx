// Replaced by the password reset screens.
export function ResetPasswordPage() {
  return <div data-standin="ResetPasswordPage" />;
}
