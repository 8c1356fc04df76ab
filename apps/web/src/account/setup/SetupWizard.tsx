// Replaced by the set-up wizard.
export function SetupWizard() {
  return <div data-standin="SetupWizard" />;
}
