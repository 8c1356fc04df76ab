// One doc open in the doc view, for benchmarks of e2e builds: a store of its own whose service is
// a function of the page. Never part of the app itself.
import type { FetchImpl } from "../../../data/apiCore";
import { useApp } from "../../../data/AppProvider";
import { coverPage } from "../../../testing/coverPage";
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

/** Covers the page with the doc view of one doc; a doc mounted before goes away whole. */
export function mountDoc({ docId, channelId, fetchImpl }: DocMount): void {
  coverPage(<OpenDoc docId={docId} channelId={channelId} />, fetchImpl);
}
