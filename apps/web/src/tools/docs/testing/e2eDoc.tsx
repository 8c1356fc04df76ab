// One doc open in the doc view, for benchmarks of e2e builds: a store of its own whose service is
// a function of the page. Never part of the app itself.
import { createRoot, type Root } from "react-dom/client";
import { ApiClient } from "../../../data/apiClient";
import type { FetchImpl } from "../../../data/apiCore";
import { AppProvider, useApp } from "../../../data/AppProvider";
import { memoryTokenStore } from "../../../data/tokenStore";
import { ThemeProvider } from "../../../ui/theme/ThemeProvider";
import { DocView } from "../DocView";

export interface DocMount {
  docId: string;
  channelId: string;
  fetchImpl: FetchImpl;
}

function OpenDoc({ docId, channelId }: { docId: string; channelId: string }) {
  const app = useApp();
  const channel = app.channels.find((c) => c.id === channelId);
  if (!channel || !app.session) return null;
  return <DocView docId={docId} channel={channel} canAct tabs={[]} fresh={false} onOpenTab={() => {}} onMoved={() => {}} />;
}

const offline = () => ({ connect() {}, subscribe() {}, typing() {}, close() {} });
let mounted: Root | null = null;

/** Covers the page with the doc view of one doc; a doc mounted before goes away whole. */
export function mountDoc({ docId, channelId, fetchImpl }: DocMount): void {
  mounted?.unmount();
  document.getElementById("e2e-doc")?.remove();
  const host = document.createElement("div");
  host.id = "e2e-doc";
  host.style.cssText = "position:fixed;inset:0;z-index:1000;overflow:auto;background:var(--kivo-bg, #fff)";
  document.body.appendChild(host);
  const platform = {
    api: new ApiClient({ baseUrl: "http://doc.test", tokens: memoryTokenStore("t"), fetchImpl }),
    onUnauthorized() {},
    onAppWillBackground: () => () => {},
  };
  mounted = createRoot(host);
  mounted.render(
    <ThemeProvider>
      <AppProvider platform={platform} makeConnection={offline}>
        <OpenDoc docId={docId} channelId={channelId} />
      </AppProvider>
    </ThemeProvider>,
  );
}
