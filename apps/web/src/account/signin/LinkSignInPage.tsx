// Replaced by the mailed-link sign-in screens.
export function LinkSignInPage() {
  return <div data-standin="LinkSignInPage" />;
}
