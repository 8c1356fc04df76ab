// Renders an auth screen inside the window's providers, over a scripted service and a memory router.
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";
import { render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { ApiClient } from "../../../data/apiClient";
import { AppProvider, useApp } from "../../../data/AppProvider";
import type { Platform } from "../../../data/platform";
import { FakeLink, FakeService, member, session } from "../../../data/testing/storeTestKit";
import { memoryTokenStore } from "../../../data/tokenStore";
import { PlatformProvider } from "../../../shell/startup/PlatformProvider";
import { ThemeProvider } from "../../../ui/theme/ThemeProvider";

export const LAYLA = "layla@wadi.test";

/** A service that knows the session a successful sign-in leads to. */
export function signInService(): FakeService {
  return new FakeService()
    .on("GET /api/auth/me", { body: session({ user: { email: LAYLA } }) })
    .on("GET /api/members", { body: [member("u-me", "Layla Haddad")] })
    .on("GET /api/channels", { body: [] })
    .on("GET /api/members/invited", { body: [] });
}

/** A session answer of a sign-in call. */
export const signedInAnswer = { body: { ...session({ user: { email: LAYLA } }), token: "kv_new" } };

export function challengeAnswer(method = "totp", reason = "") {
  return { body: { challengeToken: "ch_0123456789abcdefghij", method, reason } };
}

/** Stands in for the session gate: the app once the store holds a session. */
export function Gate({ children }: { children: ReactNode }) {
  const app = useApp();
  return app.session ? <p>Signed in as {app.session.user.email}</p> : children;
}

export interface RenderAuthOptions {
  service?: FakeService;
  /** The address opened first. */
  at?: string;
  /** The route path the screen is mounted at. */
  path?: string;
  strict?: boolean;
}

export function renderAuth(screen: ReactNode, { service = signInService(), at = "/signin", path = "signin", strict = false }: RenderAuthOptions = {}) {
  const tokens = memoryTokenStore(null);
  const api = new ApiClient({ baseUrl: "http://k.test", tokens, fetchImpl: service.fetch });
  const platform: Platform = {
    api,
    onUnauthorized: () => {},
    onAppWillBackground: () => () => {},
    mediaProvider: "livekit",
  };
  const root = createRootRoute({ component: Outlet });
  const page = (p: string, text: string) => createRoute({ getParentRoute: () => root, path: p, component: () => <p>{text}</p> });
  const tree = root.addChildren([
    createRoute({ getParentRoute: () => root, path, component: () => <>{screen}</> }),
    page("/", "Home page"),
    page("forgot-password", "Forgot password page"),
    page("signup", "Sign-up page"),
  ]);
  const history = createMemoryHistory({ initialEntries: [at] });
  const router = createRouter({ routeTree: tree, history });
  const app = (
    <ThemeProvider>
      <PlatformProvider platform={platform}>
        {/* No real socket: a refused one would make the store ask the fake service about its token. */}
        <AppProvider makeConnection={(options) => new FakeLink(options)}>
          <RouterProvider router={router as never} />
        </AppProvider>
      </PlatformProvider>
    </ThemeProvider>
  );
  // Strict mode over the whole tree, as the app's development build draws it: every effect runs twice.
  const view = render(strict ? <StrictMode>{app}</StrictMode> : app);
  return { ...view, service, tokens, history, router };
}
