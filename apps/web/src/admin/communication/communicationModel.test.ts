import { describe, expect, it } from "vitest";
import { uploadChoice, uploadLimitOptions, uploadValue } from "./communicationModel";

describe("upload limits", () => {
  it.each([
    [25, [25, 10]],
    [100, [100, 50, 25, 10]],
    [30, [30, 25, 10]],
    [200, [200, 100, 50, 25, 10]],
    [5, [5]],
  ])("a largest size of %i offers %o", (largest, options) => expect(uploadLimitOptions(largest)).toEqual(options));

  it.each([
    [{}, [25, 10], 25],
    [{ deploymentMaxUploadMb: 100, maxUploadMb: null }, [100, 50, 25, 10], 100],
    [{ deploymentMaxUploadMb: 100, maxUploadMb: 30 }, [100, 50, 30, 25, 10], 30],
    [{ deploymentMaxUploadMb: 100, maxUploadMb: 5 }, [100, 50, 25, 10, 5], 5],
    [{ deploymentMaxUploadMb: "big", maxUploadMb: -3 }, [25, 10], 25],
  ])("settings %o offer %o and show %i", (settings, options, shown) => expect(uploadChoice(settings)).toEqual({ options, shown }));

  it("sends null for the largest size or more", () => {
    expect([uploadValue(25, 25), uploadValue(30, 25), uploadValue(10, 25)]).toEqual([null, null, 10]);
  });
});
