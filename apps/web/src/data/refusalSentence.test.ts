import { describe, expect, it } from "vitest";
import { MALFORMED_ANSWER, MALFORMED_ANSWER_CODE } from "./apiCore";
import { ApiError, apiErrorFromAnswer, NETWORK_FAILURE } from "./apiError";
import { refusalSentence } from "./refusalSentence";

describe("refusalSentence", () => {
  it.each([
    ["a refusal with its sentence", new ApiError(403, "Only the list's owner can remove items.", "forbidden"), "Only the list's owner can remove items."],
    ["a refusal without one", apiErrorFromAnswer(409, {}), null],
    ["a validator's refusal", new ApiError(400, "Too big: expected string to have <=60 characters", "invalid_body"), null],
    ["a server fault", new ApiError(500, "TypeError: x is undefined"), null],
    ["an unreachable service", new ApiError(0, NETWORK_FAILURE, "network"), null],
    ["a misshapen answer", new ApiError(0, MALFORMED_ANSWER, MALFORMED_ANSWER_CODE), null],
    ["any other failure", new TypeError("tabs.find is not a function"), null],
  ])("of %s", (_, failure, sentence) => {
    expect(refusalSentence(failure)).toBe(sentence);
  });
});
