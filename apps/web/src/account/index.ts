// What the rest of the app uses of sign-in and account.
export { DEFAULT_PREFERENCES, type Preferences, type PreferencesUpdate } from "./preferences";
export { SetupWizard } from "./setup/SetupWizard";
export { SignupStartScreen } from "./setup/SignupStartScreen";
export { SignupVerifyScreen } from "./setup/SignupVerifyScreen";
export { AuthSpinner } from "./authKit/AuthSpinner";
export { ForgotPasswordPage } from "./signin/ForgotPasswordPage";
export { JoinInvitationPage } from "./signin/JoinInvitationPage";
export { LinkSignInPage } from "./signin/LinkSignInPage";
export { ResetPasswordPage } from "./signin/ResetPasswordPage";
export { SessionUnreachableCard } from "./signin/SessionUnreachableCard";
export { SignInFlow } from "./signin/SignInFlow";
export { SsoCompletePage } from "./signin/SsoCompletePage";
export { TwoStepGate } from "./signin/TwoStepGate";
export { timeInZone, zoneLabel } from "./timeZones";
export { useAutoTimeZone } from "./useAutoTimeZone";
export { usePreferences } from "./usePreferences";
