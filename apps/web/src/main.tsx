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
