import { beforeEach, describe, expect, it } from "vitest";
import { getCallDevices, setCallDevices } from "../../calls";
import { CALL_DEVICES_KEY, loadCallDevices, saveCallDevice } from "./callDeviceStorage";

beforeEach(() => setCallDevices({ audioinput: "mic0" }));

describe("loadCallDevices", () => {
  it.each([
    ["text that is not JSON", "{bad"],
    ["a number", "5"],
    ["null", "null"],
    ["a list", '["mic1"]'],
  ])("leaves the devices as they were for %s", (_name, stored) => {
    localStorage.setItem(CALL_DEVICES_KEY, stored);
    loadCallDevices();
    expect(getCallDevices()).toEqual({ audioinput: "mic0" });
  });

  it("keeps only the text ids of the three kinds", () => {
    localStorage.setItem(CALL_DEVICES_KEY, JSON.stringify({ audioinput: 7, videoinput: "cam1", printer: "p" }));
    loadCallDevices();
    expect(getCallDevices()).toEqual({ videoinput: "cam1" });
  });

  it("an absent choice is an empty one", () => {
    loadCallDevices();
    expect(getCallDevices()).toEqual({});
  });
});

describe("saveCallDevice", () => {
  it("choosing a speaker keeps the stored microphone and camera", () => {
    localStorage.setItem(CALL_DEVICES_KEY, JSON.stringify({ audioinput: "mic1", videoinput: "cam1" }));
    loadCallDevices();
    saveCallDevice("audiooutput", "spk");
    const expected = { audioinput: "mic1", videoinput: "cam1", audiooutput: "spk" };
    expect(getCallDevices()).toEqual(expected);
    expect(JSON.parse(localStorage.getItem(CALL_DEVICES_KEY) ?? "")).toEqual(expected);
  });
});
