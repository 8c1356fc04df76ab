// Design tokens: filled in with the theme work.
export const TOKENS_VERSION = 1;
