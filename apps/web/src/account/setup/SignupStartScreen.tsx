// Replaced by the sign-up screens.
export function SignupStartScreen() {
  return <div data-standin="SignupStartScreen" />;
}
