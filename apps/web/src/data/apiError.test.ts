import { describe, expect, it } from "vitest";
import arabic from "../../locales/ar.json";
import english from "../../locales/en.json";
import { ApiError, apiErrorFromAnswer, errorCodeText, failureText, KNOWN_ERROR_CODES, NETWORK_FAILURE, UPLOAD_FAILURES } from "./apiError";
import { makeTranslator } from "./translator";

const en = makeTranslator({ locale: "en", catalogs: [english] });
const ar = makeTranslator({ locale: "ar", catalogs: [arabic, english] });

describe("failureText", () => {
  it.each([
    ["the server out of reach", new ApiError(0, NETWORK_FAILURE, "network"), "Cannot reach Kivo. Check your connection and try again.", "تعذّر الوصول إلى كيفو. تحقّق من اتصالك وحاول مرة أخرى."],
    ["a refused photo", new ApiError(403, UPLOAD_FAILURES.photo, "upload_failed"), "That photo did not upload.", "لم تُرفع الصورة."],
    ["a known code, whatever the service wrote", apiErrorFromAnswer(400, { message: "Choose a workspace address.", code: "slug_required" }), "Choose a workspace address on the organisation step.", "اختر عنوانًا لمساحة العمل في خطوة المؤسسة."],
    ["a code whose sentence names numbers", new ApiError(400, "x", "invalid_slug"), "Use 3 to 40 letters, numbers or hyphens for the address.", "استخدم من 3 إلى 40 من الحروف أو الأرقام أو الشرطات للعنوان."],
    ["an answer without words", apiErrorFromAnswer(409, "Conflict"), "fallback", "fallback"],
    ["a validator's words", apiErrorFromAnswer(400, { message: "Too big: expected string to have <=200 characters", code: "invalid_body" }), "fallback", "fallback"],
    ["an answer the client could not read", new ApiError(0, "The server sent an answer that could not be read.", "malformed_answer"), "fallback", "fallback"],
    ["a fault the service words", apiErrorFromAnswer(503, { message: "Try later" }), "Try later", "Try later"],
    ["the service's own sentence for a code this client does not know", apiErrorFromAnswer(409, { message: "كلام الخدمة", code: "brand_new" }), "كلام الخدمة", "كلام الخدمة"],
    ["anything that is not a refusal", new TypeError("x is undefined"), "fallback", "fallback"],
  ])("%s", (_, failure, inEnglish, inArabic) => {
    expect(failureText(en, failure, "fallback")).toBe(inEnglish);
    expect(failureText(ar, failure, "fallback")).toBe(inArabic);
  });

  it("keeps a server fault's words out where the screen words faults itself, and a refusal's in", () => {
    expect(failureText(en, apiErrorFromAnswer(500, { message: "TypeError: x is undefined" }), "fallback", {}, "generic")).toBe("fallback");
    expect(failureText(en, apiErrorFromAnswer(403, { message: "Only Sara can." }), "fallback", {}, "generic")).toBe("Only Sara can.");
  });

  it("has both catalogues' sentence for every code it knows", () => {
    const missing = KNOWN_ERROR_CODES.map((code) => errorCodeText(code)!.key).filter((key) => !Object.hasOwn(english, key) || !Object.hasOwn(arabic, key));
    expect(missing).toEqual([]);
    expect(errorCodeText("constructor")).toBeNull();
  });
});
