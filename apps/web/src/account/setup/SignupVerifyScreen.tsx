// Replaced by the sign-up screens.
export function SignupVerifyScreen() {
  return <div data-standin="SignupVerifyScreen" />;
}
