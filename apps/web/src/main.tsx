import "@kivo/tokens/fonts.css";
import { mountApp } from "./shell/startup/mountApp";

mountApp();

if (import.meta.env.MODE === "e2e") {
  void import("./testing/e2eHooks").then(({ e2eHooks }) => {
    window.__kivoTest = e2eHooks;
  });
}
