// What other account screens reuse of the two-step set-up.
export { formatSecretKey } from "./formatSecretKey";
export { QrCodeSvg } from "./QrCodeSvg";
export { RecoveryCodesList } from "./RecoveryCodesList";
export { TwoStepSetup } from "./TwoStepSetup";
