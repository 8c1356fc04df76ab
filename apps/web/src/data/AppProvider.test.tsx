import { act, render, renderHook, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppProvider, useApp, useAppSelector } from "./AppProvider";
import { channelMemberIds, forgetChannelMembers, memberIdsCache } from "./channelMemberIds";
import type { ServerEvent } from "./realtimeConnection";
import type { Channel } from "./records";
import { ANN, channel, makeHost, ME, settle, signedInService, type TestHost } from "./testing/storeTestKit";
import { useChannelMemberIds } from "./useChannelMemberIds";
import { useServerEvents } from "./useServerEvents";

const draws = { channels: 0, all: 0 };

function ChannelCount() {
  const channels = useAppSelector((s) => s.channels);
  draws.channels++;
  return <p>{channels.length} channels</p>;
}

function Everything() {
  const { typingByChannel, membersById } = useApp();
  draws.all++;
  return (
    <p>
      {Object.keys(typingByChannel).length} typing, {Object.keys(membersById).length} people
    </p>
  );
}

function Probe({ seen }: { seen: ReturnType<typeof useApp>[] }) {
  seen.push(useApp());
  return null;
}

function Who() {
  return <p>{useApp().session?.user.id ?? "nobody"}</p>;
}

function Listener({ tag, calls }: { tag: string; calls: string[] }) {
  const online = useAppSelector((s) => s.onlineUserIds);
  useServerEvents((event) => calls.push(`${tag}:${event.type}:${online.size}`));
  return null;
}

afterEach(() => {
  memberIdsCache.clear();
});

function wrapperFor(host: TestHost) {
  return ({ children }: { children?: ReactNode }) => (
    <AppProvider platform={host.platform} makeConnection={host.makeConnection}>
      {children}
    </AppProvider>
  );
}

async function mounted(ui: ReactNode, host = makeHost()) {
  const Wrapper = wrapperFor(host);
  const view = render(<Wrapper>{ui}</Wrapper>);
  await act(settle);
  return { host, view, emit: (event: ServerEvent) => act(() => host.links.at(-1)!.emit(event)) };
}

describe("reading the store", () => {
  it("useApp outside a store fails with its message", () => {
    expect(() => renderHook(() => useApp())).toThrow("useApp must be used inside AppProvider");
  });

  it("a typing event redraws the readers of the whole store, not the readers of the channel list", async () => {
    const { emit } = await mounted(
      <>
        <ChannelCount />
        <Everything />
      </>,
    );
    expect(screen.getByText("2 channels")).toBeTruthy();
    const before = { ...draws };
    await emit({ type: "typing", channelId: "general", userId: ANN });
    expect(screen.getByText("1 typing, 2 people")).toBeTruthy();
    expect(draws.channels).toBe(before.channels);
    expect(draws.all).toBe(before.all + 1);
  });

  it("derived fields keep their identity while their sources do", async () => {
    const seen: ReturnType<typeof useApp>[] = [];
    const { emit } = await mounted(<Probe seen={seen} />);
    await act(async () => {
      seen.at(-1)!.selectChannel("general");
      await settle();
    });
    const before = seen.at(-1)!;
    await emit({ type: "presence.changed", userId: ANN, online: true });
    const after = seen.at(-1)!;
    expect(after).not.toBe(before);
    expect(after.membersById).toBe(before.membersById);
    expect(after.activeChannel).toBe(before.activeChannel);
    expect(after.activeChannel?.id).toBe("general");
    expect(after.activeMessages).toBe(before.activeMessages);
    expect(after.logout).toBe(before.logout);
  });

  it("under strict mode ends with one live connection and a signed-in store", async () => {
    const host = makeHost();
    const Wrapper = wrapperFor(host);
    render(
      <StrictMode>
        <Wrapper>
          <Who />
        </Wrapper>
      </StrictMode>,
    );
    await act(settle);
    expect(screen.getByText(ME)).toBeTruthy();
    expect(host.links.filter((l) => !l.closed)).toHaveLength(1);
  });
});

describe("useServerEvents", () => {
  it("registers once, calls the latest callback after the store's change, and stops at unmount", async () => {
    const calls: string[] = [];
    const host = makeHost();
    const Wrapper = wrapperFor(host);
    const view = render(
      <Wrapper>
        <Listener tag="a" calls={calls} />
      </Wrapper>,
    );
    await act(settle);
    const emit = (event: ServerEvent) => act(() => host.links.at(-1)!.emit(event));
    await emit({ type: "hello", onlineUserIds: [ANN] });
    view.rerender(
      <Wrapper>
        <Listener tag="b" calls={calls} />
      </Wrapper>,
    );
    await emit({ type: "tabs.changed", channelId: "general" });
    view.rerender(<Wrapper />);
    await emit({ type: "tabs.changed", channelId: "general" });
    // The first callback saw the render before the event; the store itself had already changed.
    expect(calls).toEqual(["a:hello:0", "b:tabs.changed:1"]);
  });

  it("outside a store registers nothing and raises nothing", () => {
    expect(() => renderHook(() => useServerEvents(() => {}))).not.toThrow();
  });
});

describe("channel member ids", () => {
  const large = channel("big", { memberIds: [ME], membersComplete: false, memberCount: 3 });

  function pagedService() {
    return signedInService([channel("general"), large]).on("GET /api/channels/big/members", (call) =>
      call.query.get("after") === "c2" ? { body: { userIds: ["u3"], next: "" } } : { body: { userIds: [ME, ANN], next: "c2" } },
    );
  }

  it("pages until an empty cursor, once for every reader of the window", async () => {
    const host = makeHost({ service: pagedService() });
    const wrapper = wrapperFor(host);
    const one = renderHook(() => useChannelMemberIds(large), { wrapper });
    const two = renderHook(() => useChannelMemberIds(large), { wrapper });
    expect(one.result.current).toEqual([ME]);
    await act(settle);
    expect(one.result.current).toEqual([ME, ANN, "u3"]);
    expect(two.result.current).toEqual([ME, ANN, "u3"]);
    const pages = host.service.called("GET /api/channels/big/members");
    expect(pages.map((c) => c.query.toString())).toEqual(["limit=1000", "limit=1000&after=c2"]);
  });

  it.each<[string, Channel | null]>([
    ["no channel", null],
    ["a complete channel", channel("small", { memberIds: [ME, ANN] })],
  ])("asks nothing for %s", async (_, subject) => {
    const host = makeHost();
    const { result } = renderHook(() => useChannelMemberIds(subject), { wrapper: wrapperFor(host) });
    await act(settle);
    expect(result.current).toEqual(subject?.memberIds ?? []);
    expect(host.service.calls.filter((c) => c.path.endsWith("/members") && c.path !== "/api/members")).toEqual([]);
  });

  it.each([null, undefined])("a next cursor of %s ends the list too", async (next) => {
    const service = signedInService().on("GET /api/channels/big/members", { body: { userIds: [ANN], next } });
    const api = makeHost({ service }).platform.api;
    expect(await channelMemberIds(api, "big")).toEqual([ANN]);
    expect(service.called("GET /api/channels/big/members")).toHaveLength(1);
  });

  it("a failed chain is tried again on the next use, and a forgotten one is fetched afresh", async () => {
    let fail = true;
    const service = signedInService().on("GET /api/channels/big/members", () =>
      fail ? { status: 500 } : { body: { userIds: [ANN], next: null } },
    );
    const api = makeHost({ service }).platform.api;
    await expect(channelMemberIds(api, "big")).rejects.toMatchObject({ status: 500 });
    await settle();
    fail = false;
    expect(await channelMemberIds(api, "big")).toEqual([ANN]);
    expect(await channelMemberIds(api, "big")).toEqual([ANN]);
    expect(service.called("GET /api/channels/big/members")).toHaveLength(2);
    forgetChannelMembers("big");
    await channelMemberIds(api, "big");
    expect(service.called("GET /api/channels/big/members")).toHaveLength(3);
  });
});
