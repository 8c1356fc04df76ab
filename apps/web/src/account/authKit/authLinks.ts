// Addresses outside the app that the auth screens link to; the site host is a setting of the build.
const SITE_URL: string = (import.meta.env.VITE_KIVO_SITE_URL as string | undefined) ?? "https://kivo.app";

export const TERMS_URL = new URL("/terms", SITE_URL).href;
export const PRIVACY_URL = new URL("/privacy", SITE_URL).href;

export const GMAIL_URL = "https://mail.google.com/mail/u/0/#inbox";
export const OUTLOOK_URL = "https://outlook.office.com/mail/";

/** The service domain that workspace addresses sit under, a setting of the build. */
export const SERVICE_DOMAIN: string = import.meta.env.VITE_KIVO_SERVICE_DOMAIN ?? "kivo.app";
