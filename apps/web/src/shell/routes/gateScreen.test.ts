import { describe, expect, it } from "vitest";
import { type GateInputs, gateScreen } from "./gateScreen";

const base: GateInputs = { bootstrapping: false, hasSession: false, sessionUnavailable: false, needsTwoStepSetup: false };

describe("gateScreen", () => {
  it.each<[string, Partial<GateInputs>, ReturnType<typeof gateScreen>]>([
    ["confirming a stored session, whatever else holds", { bootstrapping: true, hasSession: true, sessionUnavailable: true }, "spinner"],
    ["no session and the server unreachable", { sessionUnavailable: true }, "unreachable"],
    ["a session whose first load failed", { hasSession: true, sessionUnavailable: true }, "unreachable"],
    ["unreachable wins over two-step enrolment", { hasSession: true, sessionUnavailable: true, needsTwoStepSetup: true }, "unreachable"],
    ["a session that must enrol in two-step sign-in", { hasSession: true, needsTwoStepSetup: true }, "twoStep"],
    ["any other session", { hasSession: true }, "app"],
    ["no session", {}, "signIn"],
  ])("%s", (_name, inputs, expected) => {
    expect(gateScreen({ ...base, ...inputs })).toBe(expected);
  });
});
