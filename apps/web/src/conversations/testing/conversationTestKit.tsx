// Mounts conversation screens over a real store and a fake service, as the app mounts them.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppProvider, useApp } from "../../data/AppProvider";
import type { AppContextValue } from "../../data/appStore";
import type { ServerEvent } from "../../data/realtimeConnection";
import { type FakeService, makeHost, settle, signedInService } from "../../data/testing/storeTestKit";
import { ThemeProvider } from "../../ui/theme/ThemeProvider";

export interface Mounted {
  service: FakeService;
  /** The store's value as last drawn. */
  app: () => AppContextValue;
  emit: (event: ServerEvent) => Promise<void>;
  /** The realtime connection opens (again, after the first time: an outage is over). */
  open: () => Promise<void>;
  rerender: (ui: ReactNode) => void;
}

function Probe({ seen }: { seen: { app: AppContextValue | null } }) {
  seen.app = useApp();
  return null;
}

export async function renderInApp(ui: ReactNode, service: FakeService = signedInService()): Promise<Mounted> {
  const host = makeHost({ service });
  const seen: { app: AppContextValue | null } = { app: null };
  const wrap = (inner: ReactNode) => (
    <ThemeProvider>
      <AppProvider platform={host.platform} makeConnection={host.makeConnection}>
        <Probe seen={seen} />
        {inner}
      </AppProvider>
    </ThemeProvider>
  );
  const view = render(wrap(ui));
  await act(settle);
  // The pieces under test sit on a conversation's page: the conversation it opens is active.
  await act(async () => {
    const opens = seen.app?.lastChannelId;
    if (opens) seen.app!.selectChannel(opens);
    await settle();
  });
  return {
    service,
    app: () => seen.app!,
    emit: async (event) => {
      await act(async () => {
        host.links.at(-1)!.emit(event);
        await settle();
      });
    },
    open: async () => {
      await act(async () => {
        host.links.at(-1)!.open();
        await settle();
      });
    },
    rerender: (next) => view.rerender(wrap(next)),
  };
}

/** Lets due answers arrive and React apply them. */
export async function flush(): Promise<void> {
  await act(settle);
}
