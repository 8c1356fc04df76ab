import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceContext } from "../src/context";
import { resolveOptions } from "../src/options";
import type { ServerEvent } from "../src/realtime/hub";
import { Presence } from "../src/realtime/presence";
import { createServiceContext } from "../src/service";

describe("presence grace", () => {
  let ctx: ServiceContext;
  let sent: ServerEvent[];
  let presence: Presence;
  let org: string;
  let sara: string;

  beforeEach(() => {
    vi.useFakeTimers();
    ctx = createServiceContext(resolveOptions({ test: true }));
    ctx.settings.presenceGraceMs = 5000;
    sent = [];
    presence = new Presence(ctx, (_, event) => sent.push(event));
    org = ctx.seedIndex.orgId;
    sara = ctx.seedIndex.people.sara!.id;
  });
  afterEach(() => {
    presence.stop();
    vi.useRealTimers();
  });

  it("keeps a person online through a socket renewal inside the grace", () => {
    expect(presence.socketOpened(org, sara)).toBe(true);
    presence.socketClosed(org, sara, false);
    vi.advanceTimersByTime(4999);
    expect(presence.socketOpened(org, sara)).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(sent).toEqual([]);
    expect(presence.onlineUserIds(org)).toEqual([sara]);
  });

  it("reports offline once the grace has passed without a socket", () => {
    presence.socketOpened(org, sara);
    presence.socketClosed(org, sara, false);
    vi.advanceTimersByTime(5000);
    expect(sent).toEqual([{ type: "presence.changed", userId: sara, online: false }]);
    expect(presence.onlineUserIds(org)).toEqual([]);
  });

  it("ignores the close of one socket while another stays open", () => {
    presence.socketOpened(org, sara);
    presence.socketOpened(org, sara);
    presence.socketClosed(org, sara, true);
    vi.advanceTimersByTime(60_000);
    expect(sent).toEqual([]);
  });
});
