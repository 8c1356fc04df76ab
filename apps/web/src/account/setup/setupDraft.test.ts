import { describe, expect, it } from "vitest";
import { completionBody, emptyInvite, isBadInvite, mergeDraft, startDraft } from "./setupDraft";

const draft = {
  ...startDraft("en"),
  step: 3 as const,
  firstName: " Rana ",
  lastName: " Haddad ",
  title: "  ",
  orgName: "  Acme \t Trading   Co. ",
  slug: "acme-trading-co",
  invites: [
    { email: " omar@acme.com ", role: "admin" as const },
    { email: "   ", role: "member" as const },
  ],
  channels: { general: false, announcements: false, "proj-launch": true, random: true },
};

describe("completionBody", () => {
  it("sends the fields in order, trimmed, with the sent rows and the channels in list order", () => {
    const body = completionBody(draft, " pass word ", "rana@acme.com");
    expect(Object.keys(body)).toEqual(["firstName", "lastName", "password", "orgName", "slug", "dataRegion", "defaultLocale", "invites", "autoJoinDomain", "channels"]);
    expect(body).toEqual({
      firstName: "Rana",
      lastName: "Haddad",
      password: " pass word ",
      orgName: "Acme Trading Co.",
      slug: "acme-trading-co",
      dataRegion: "eu-central-1",
      defaultLocale: "en",
      invites: [{ email: "omar@acme.com", role: "admin" }],
      autoJoinDomain: "acme.com",
      channels: ["general", "proj-launch", "random"],
    });
    expect(Object.keys(completionBody({ ...draft, title: " CEO " }, "x", "a@b.co"))[2]).toBe("title");
  });

  it.each([
    ["a free mail service", "rana@gmail.com", true, null],
    ["auto-join off", "rana@acme.com", false, null],
    ["an address without a domain", "rana", true, null],
  ])("sends no auto-join domain for %s", (_case, email, autoJoin, domain) => {
    expect(completionBody({ ...draft, autoJoin }, "x", email).autoJoinDomain).toBe(domain);
  });

  it("sends an empty list when no row has an address", () => {
    expect(completionBody(startDraft("en"), "x", "a@b.co").invites).toEqual([]);
  });
});

describe("mergeDraft", () => {
  it("reopens on the account step with what was saved; the draft's language wins", () => {
    const saved = { ...draft, step: 2, defaultLocale: "ar", channels: { general: false, random: true }, password: "never" };
    const merged = mergeDraft(saved, "en");
    expect(merged).toMatchObject({ step: 0, firstName: " Rana ", orgName: draft.orgName, defaultLocale: "ar", invites: draft.invites });
    expect(merged.channels).toEqual({ general: true, announcements: true, "proj-launch": true, random: true });
    expect(merged).not.toHaveProperty("password");
  });

  it("takes the start values for what a saved draft lacks or holds in the wrong shape", () => {
    expect(mergeDraft(null, "ar")).toEqual(startDraft("ar"));
    const merged = mergeDraft({ firstName: 7, invites: [{ email: "a@b.co", role: "owner" }, null], autoJoin: "yes" }, "en");
    expect(merged).toMatchObject({ firstName: "", invites: [{ email: "a@b.co", role: "member" }], autoJoin: true, defaultLocale: "en" });
  });

  it("starts with random alone unticked and one empty member row", () => {
    expect(startDraft("en")).toMatchObject({ channels: { general: true, announcements: true, "proj-launch": true, random: false }, invites: [{ email: "", role: "member" }] });
  });
});

describe("isBadInvite", () => {
  it.each([
    ["an empty row", "", false],
    ["an address", "omar@acme.test", false],
    ["an address of 254 characters", `${"o".repeat(244)}@acme.test`, false],
    ["an address of 255 characters", `${"o".repeat(245)}@acme.test`, true],
    ["half an address", "omar@", true],
  ])("%s: %s", (_, email, bad) => {
    expect(isBadInvite({ ...emptyInvite(), email })).toBe(bad);
  });
});
