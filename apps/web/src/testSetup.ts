import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { restorePlatformIntl } from "./data/regional";
import { completeEnglishCatalog } from "./data/translator";

// Screens beyond sign-in load the rest of the English catalogue with their chunk; tests render them directly.
await completeEnglishCatalog();

afterEach(() => {
  cleanup();
  localStorage.clear();
  // Region settings wrap the platform's formatters; no test file may leak them into another.
  restorePlatformIntl();
});
