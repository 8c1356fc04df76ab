// Mounts list screens over a real store and a fake service.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppProvider } from "../../../data/AppProvider";
import type { ServerEvent } from "../../../data/realtimeConnection";
import { channel, type FakeService, makeHost, settle } from "../../../data/testing/storeTestKit";
import { ThemeProvider } from "../../../ui/theme/ThemeProvider";
import type { ChannelTab, TabConfig, TabItem } from "../../../data/contracts/listModel";
import type { TabBodyProps } from "../../tabs/TabBody";

export async function renderList(ui: ReactNode, service: FakeService) {
  const host = makeHost({ service });
  const within = (screen: ReactNode) => (
    <ThemeProvider>
      <AppProvider platform={host.platform} makeConnection={host.makeConnection}>
        {screen}
      </AppProvider>
    </ThemeProvider>
  );
  const result = render(within(ui));
  await act(settle);
  return {
    ...host,
    /** Draws the screen again with new props, in the same store. */
    rerender: (next: ReactNode) => result.rerender(within(next)),
    /** Delivers a server event as the realtime connection would. */
    emit: async (event: ServerEvent) => {
      await act(async () => {
        for (const link of host.links) link.emit(event);
        await settle();
      });
    },
  };
}

export const TODO: TabConfig = {
  view: "table",
  fields: [
    { id: "title", name: "Item", type: "text", role: "title" },
    { id: "owner", name: "Owner", type: "person", role: "owner" },
    { id: "size", name: "Size", type: "number" },
    {
      id: "status",
      name: "Status",
      type: "choice",
      role: "status",
      options: [
        { id: "todo", label: "To do", color: "grey" },
        { id: "doing", label: "Doing", color: "blue" },
        { id: "done", label: "Done", color: "green", done: true },
      ],
    },
  ],
};

export const BOARD: TabConfig = { ...TODO, view: "board", groupBy: "status" };

export const listTab = (config: TabConfig, extra: Partial<ChannelTab> = {}): ChannelTab => ({
  id: "t1",
  channelId: "general",
  name: "Plan",
  openCount: 0,
  mineCount: 0,
  totalCount: 0,
  config,
  ...extra,
});

export const listItem = (id: string, values: Record<string, unknown>, done = false): TabItem => ({
  id,
  number: 1,
  values: { title: id, ...values },
  doneAt: done ? "2024-01-01T00:00:00Z" : null,
  createdAt: "2024-01-01T00:00:00Z",
  commentCount: 0,
  checklist: [],
  description: "",
  files: [],
  comments: [],
  history: [],
});

const noop = () => {};

/** The props the channel page gives a tab body, in the conversation "general", with canAct. */
export const bodyProps = (tab: ChannelTab): TabBodyProps => ({
  tab,
  channel: channel("general"),
  canAct: true,
  onOpenItem: noop,
  onEditFields: noop,
  onOpenHistory: noop,
  onRemoved: noop,
  onChanged: noop,
});
