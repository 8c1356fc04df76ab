import { expect, it } from "vitest";
import { getCallDevices, setCallDevices } from "./callDevices";

it("keeps a copy of the choice it is given", () => {
  expect(getCallDevices()).toEqual({});
  const choice = { audioinput: "mic-1" };
  setCallDevices(choice);
  choice.audioinput = "mic-2";
  expect(getCallDevices()).toEqual({ audioinput: "mic-1" });
});
