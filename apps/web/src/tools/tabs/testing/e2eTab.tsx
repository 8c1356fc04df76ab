// One list tab open over the page, for benchmarks of e2e builds. Never part of the app itself.
import type { FetchImpl } from "../../../data/apiCore";
import { useApp } from "../../../data/AppProvider";
import type { ChannelTab } from "../../../data/contracts/listModel";
import { coverPage } from "../../../testing/coverPage";
import { TabBody } from "../TabBody";

export interface TabMount {
  tab: ChannelTab;
  channelId: string;
  fetchImpl: FetchImpl;
}

function OpenTab({ tab, channelId }: { tab: ChannelTab; channelId: string }) {
  const app = useApp();
  const channel = app.channels.find((c) => c.id === channelId);
  if (!channel || !app.session) return null;
  const none = () => {};
  return <TabBody tab={tab} channel={channel} canAct onOpenItem={none} onEditFields={none} onOpenHistory={none} onRemoved={none} onChanged={none} />;
}

export function mountTab({ tab, channelId, fetchImpl }: TabMount): void {
  coverPage(<OpenTab tab={tab} channelId={channelId} />, fetchImpl);
}
