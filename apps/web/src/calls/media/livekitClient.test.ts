import { RoomEvent } from "livekit-client";
import { describe, expect, it } from "vitest";
import { RoomEvents } from "./conferenceClient";

describe("the conferencing client", () => {
  it("listens to each room event under the name livekit-client gives it", () => {
    const names = Object.keys(RoomEvents) as (keyof typeof RoomEvents)[];
    expect(names.map((name) => [name, RoomEvent[name]])).toEqual(names.map((name) => [name, RoomEvents[name]]));
  });
});
