import "@kivo/tokens/fonts.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

// Minimal root until the application start-up is in place.
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <main data-testid="kivo-root">Kivo</main>
    </StrictMode>,
  );
}

if (import.meta.env.MODE === "e2e") {
  void import("./e2eHooks").then(({ e2eHooks }) => {
    window.__kivoTest = e2eHooks;
  });
}
