// Mounts the sketch hosts in a routed app over a fake service, with the canvas on the fake whiteboard.
import type { ReactNode } from "react";
import { PlatformContext } from "../../../data/platform";
import { type FakeService, started, type TestHost } from "../../../data/testing/storeTestKit";
import { renderInApp } from "../../../shell/frame/testing/frameTestKit";

export async function renderSketch(ui: () => ReactNode, service: FakeService, path = "/") {
  const harness = await started({ service });
  // The harness is made from a test host, whose platform it carries.
  const { platform } = harness as typeof harness & Pick<TestHost, "platform">;
  return renderInApp(() => <PlatformContext.Provider value={{ ...platform, mediaProvider: "fake" }}>{ui()}</PlatformContext.Provider>, { harness, path });
}

export const board = (extra: Record<string, unknown> = {}) => ({
  id: "k1",
  channelId: "general",
  title: "Flows",
  sessionId: null,
  createdAt: "2026-01-05T09:00:00Z",
  updatedAt: "2026-01-05T10:30:00Z",
  updatedBy: "u-ann",
  elements: [],
  files: {},
  ...extra,
});
