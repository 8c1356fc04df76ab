import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { restorePlatformIntl } from "./data/regional";
import { completeEnglishCatalog } from "./data/translator";

// Screens beyond sign-in load the rest of the English catalogue with their chunk; tests render them directly.
await completeEnglishCatalog();

// A window a test opens (a call pop-up) stays blank: nothing listens at the test page's origin.
const happyDOM = (window as unknown as { happyDOM?: { settings: { navigation: { disableChildPageNavigation: boolean } } } }).happyDOM;
if (happyDOM) happyDOM.settings.navigation.disableChildPageNavigation = true;

afterEach(() => {
  cleanup();
  localStorage.clear();
  // Region settings wrap the platform's formatters; no test file may leak them into another.
  restorePlatformIntl();
});
