import { type AnyRouter, createHashHistory, RouterProvider } from "@tanstack/react-router";
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { AppProvider } from "../../data/AppProvider";
import { AvatarAssetContext } from "../../ui/avatar/AvatarAssetContext";
import { makeAppRouter } from "../routes/appRouter";
import { ThemeProvider } from "../../ui/theme/ThemeProvider";
import { UserDisplayApplier } from "../shortcuts/UserDisplayApplier";
import { api, setUnauthorizedHandler } from "./api";
import { PlatformProvider } from "./PlatformProvider";
import { rewriteCallQuery } from "./rewriteCallQuery";
import { makeWebPlatform } from "./webPlatform";

export const webPlatform = makeWebPlatform(api, setUnauthorizedHandler);
const assetUrl = (path: string | null | undefined) => api.assetUrl(path);

declare global {
  interface Window {
    /** The router of an e2e build, for browser tests to read what a route resolved to. */
    __kivoRouter?: AppRouter;
  }
}

type AppRouter = ReturnType<typeof makeAppRouter>;

/**
 * The router's provider, drawn again once each navigation has resolved. The router tells its
 * outermost component of every navigation by a state update that changes nothing; React keeps
 * such an update queued on that component until it next draws, which it otherwise never does, so
 * every navigation would be kept for the page's lifetime. The routes below are memoised: only the
 * router's own few components draw again.
 */
export function AppRoutes({ router }: { router: AnyRouter }) {
  const [, setResolved] = useState(0);
  useEffect(() => router.subscribe("onResolved", () => setResolved((n) => n + 1)), [router]);
  return <RouterProvider router={router} />;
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
              <UserDisplayApplier />
              <AppRoutes router={router} />
            </AppProvider>
          </AvatarAssetContext.Provider>
        </PlatformProvider>
      </ThemeProvider>
    </StrictMode>,
  );
}
