import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { restorePlatformIntl } from "./data/regional";

afterEach(() => {
  cleanup();
  localStorage.clear();
  // Region settings wrap the platform's formatters; no test file may leak them into another.
  restorePlatformIntl();
});
