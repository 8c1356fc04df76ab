import { describe, expect, it } from "vitest";
import { ApiError } from "../../data/apiError";
import { setupErrorView, setupLoadErrorView } from "./setupErrorView";

const t = (key: string) => `<${key}>`;

describe("setupErrorView", () => {
  it.each([
    [new ApiError(410, "gone"), { kind: "ended", reason: "expired" }],
    [new ApiError(400, "late", "setup_expired"), { kind: "ended", reason: "expired" }],
    [new ApiError(409, "has one", "account_exists"), { kind: "ended", reason: "exists" }],
    [new ApiError(400, "short", "too_short"), { kind: "step", step: "account", message: "<setup.error.password_too_short>" }],
    [new ApiError(400, "leaked", "leaked"), { kind: "step", step: "account", message: "<setup.error.password_leaked>" }],
    [new ApiError(400, "name", "contains_name"), { kind: "step", step: "account", message: "<setup.error.password_contains_name>" }],
    [new ApiError(409, "taken", "slug_taken"), { kind: "step", step: "org", message: "<setup.error.slug_taken>" }],
    [new ApiError(409, "taken", "org_name_taken"), { kind: "step", step: "org", message: "<setup.error.org_name_taken>" }],
    [new ApiError(400, "bob@ is bad", "invalid_invite"), { kind: "step", step: "invite", message: "<error.invalid_invite>" }],
    [new ApiError(409, "x", "auto_join_domain_taken"), { kind: "step", step: "invite", message: "<setup.error.auto_join_domain_taken>" }],
    [new ApiError(409, "own words", "auto_join_other"), { kind: "step", step: "invite", message: "own words" }],
    [new ApiError(409, "done", "setup_consumed"), { kind: "step", step: "here", message: "<setup.error.setup_consumed>" }],
    [new ApiError(400, "Choose a workspace address.", "slug_required"), { kind: "step", step: "here", message: "<error.slug_required>" }],
    [new ApiError(400, "Too big: expected string to have <=200 characters", "invalid_body", { field: "title" }), { kind: "step", step: "account", message: "<setup.error.field>" }],
    [new ApiError(400, "Too big", "invalid_body", { field: "invites.0.email" }), { kind: "step", step: "invite", message: "<setup.error.field>" }],
    [new ApiError(400, "Invalid input", "invalid_body", { field: "__proto__" }), { kind: "step", step: "here", message: "<setup.error.field>" }],
    [new ApiError(500, "boom", "internal"), { kind: "step", step: "here", message: "<setup.error.generic>" }],
    [new ApiError(0, "unreachable", "network"), { kind: "step", step: "here", message: "<setup.error.generic>" }],
    [new TypeError("failed"), { kind: "step", step: "here", message: "<setup.error.network>" }],
  ])("%s", (failure, view) => {
    expect(setupErrorView(t, failure)).toEqual(view);
  });

  it.each([
    [new ApiError(409, "done", "setup_consumed"), { kind: "ended", reason: "consumed" }],
    [new ApiError(410, "gone"), { kind: "ended", reason: "expired" }],
    [new ApiError(500, "boom", "internal"), { kind: "step", step: "here", message: "<setup.error.generic>" }],
  ])("on opening, %s", (failure, view) => {
    expect(setupLoadErrorView(t, failure)).toEqual(view);
  });
});
