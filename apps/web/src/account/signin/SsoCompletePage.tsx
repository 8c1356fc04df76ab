// Replaced by the single sign-on completion page.
export function SsoCompletePage() {
  return <div data-standin="SsoCompletePage" />;
}
