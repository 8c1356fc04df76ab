import { describe, expect, it } from "vitest";
import { ApiError } from "../../data/apiError";
import { makeTranslator } from "../../data/translator";
import en from "../../../locales/en.json";
import { authErrorText } from "./authErrorText";

const t = makeTranslator({ locale: "en", catalogs: [en] });

describe("authErrorText", () => {
  it.each([
    ["the service's own message, word for word", new ApiError(400, "Wrong email or password.", "wrong_credentials"), "Wrong email or password."],
    ["a server fault's message", new ApiError(500, "Boom"), "Boom"],
    ["the connection sentence when the service could not be reached", new ApiError(0, "Cannot reach the Kivo server. Is it running?", "network"), "We could not reach Kivo. Check your connection and try again."],
    ["the fallback for a status 0 without the network code", new ApiError(0, "aborted"), "Sign-in failed. Check your email and password."],
    ["the fallback for a failure that is not the service's", new TypeError("x is undefined"), "Sign-in failed. Check your email and password."],
  ])("gives %s", (_, error, expected) => {
    expect(authErrorText(error, "auth.failed", t)).toBe(expected);
  });
});
