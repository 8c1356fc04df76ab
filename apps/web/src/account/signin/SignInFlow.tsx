// Replaced by the sign-in screens.
export function SignInFlow() {
  return <div data-standin="SignInFlow" />;
}
