export { LinkCodeForm } from "./LinkCodeForm";
export { LinkExpiredForm } from "./LinkExpiredForm";
export { LinkSentCard } from "./LinkSentCard";
export { LinkSignInPage } from "./LinkSignInPage";
export { SignInFlow } from "./SignInFlow";
export { SignInForm } from "./SignInForm";
export { TwoStepChallenge } from "./TwoStepChallenge";
