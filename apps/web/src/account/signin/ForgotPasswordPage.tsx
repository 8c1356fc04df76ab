// Replaced by the password reset screens.
export function ForgotPasswordPage() {
  return <div data-standin="ForgotPasswordPage" />;
}
