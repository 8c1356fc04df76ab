// Made by the build from the English catalogue (signedOutMessages.ts beside the Vite config).
declare module "virtual:signed-out-messages" {
  /** The English messages of the screens shown before any session. */
  const messages: Readonly<Record<string, string>>;
  export default messages;
}
