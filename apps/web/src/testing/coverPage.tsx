// Covers the page with one screen over a store of its own, whose service is a function of the page:
// what the benchmarks of e2e builds mount. Never part of the app itself.
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ApiClient } from "../data/apiClient";
import type { FetchImpl } from "../data/apiCore";
import { AppProvider } from "../data/AppProvider";
import { memoryTokenStore } from "../data/tokenStore";
import { ThemeProvider } from "../ui/theme/ThemeProvider";

const offline = () => ({ connect() {}, subscribe() {}, typing() {}, close() {} });
let mounted: Root | null = null;

/** `screen` over a store of its own, offline, whose service answers through `fetchImpl`. */
export function withOwnStore(screen: ReactNode, fetchImpl: FetchImpl, baseUrl: string): ReactNode {
  const platform = {
    api: new ApiClient({ baseUrl, tokens: memoryTokenStore("t"), fetchImpl }),
    onUnauthorized() {},
    onAppWillBackground: () => () => {},
  };
  return (
    <ThemeProvider>
      <AppProvider platform={platform} makeConnection={offline}>
        {screen}
      </AppProvider>
    </ThemeProvider>
  );
}

/** Mounts `screen` in a scrolling layer over the page; a screen mounted before goes away whole. */
export function coverPage(screen: ReactNode, fetchImpl: FetchImpl, className = ""): void {
  mounted?.unmount();
  document.getElementById("e2e-cover")?.remove();
  const host = document.createElement("div");
  host.id = "e2e-cover";
  host.className = className;
  host.style.cssText = "position:fixed;inset:0;z-index:1000;overflow:auto;background:var(--kivo-bg, #fff)";
  document.body.appendChild(host);
  mounted = createRoot(host);
  mounted.render(withOwnStore(screen, fetchImpl, "http://bench.test"));
}
