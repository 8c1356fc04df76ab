import { createHashHistory, RouterProvider } from "@tanstack/react-router";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppProvider } from "../../data/AppProvider";
import { AvatarAssetContext } from "../../ui/avatar/AvatarAssetContext";
import { makeAppRouter } from "../routes/appRouter";
import { ThemeProvider } from "../../ui/theme/ThemeProvider";
import { api, setUnauthorizedHandler } from "./api";
import { PlatformProvider } from "./PlatformProvider";
import { rewriteCallQuery } from "./rewriteCallQuery";
import { makeWebPlatform } from "./webPlatform";

export const webPlatform = makeWebPlatform(api, setUnauthorizedHandler);
const assetUrl = (path: string | null | undefined) => api.assetUrl(path);

declare global {
  interface Window {
    /** The router of an e2e build, for browser tests to read what a route resolved to. */
    __kivoRouter?: ReturnType<typeof makeAppRouter>;
  }
}

/** Starts the web app in the entry page; runs once, when the main script is evaluated. */
export function mountApp(doc: Document = document): void {
  // The router reads the address it starts with, so the call route is written first.
  rewriteCallQuery();
  // A page from a file cannot address a path, so the desktop host's page routes by hash.
  const router = makeAppRouter(window.location.protocol === "file:" ? createHashHistory() : undefined);
  const root = doc.getElementById("root");
  if (!root) throw new Error('Kivo cannot start: the entry page has no element with the id "root".');
  if (import.meta.env.MODE === "e2e") window.__kivoRouter = router;
  createRoot(root).render(
    <StrictMode>
      <ThemeProvider>
        <PlatformProvider platform={webPlatform}>
          <AvatarAssetContext.Provider value={assetUrl}>
            <AppProvider>
              <RouterProvider router={router} />
            </AppProvider>
          </AvatarAssetContext.Provider>
        </PlatformProvider>
      </ThemeProvider>
    </StrictMode>,
  );
}
