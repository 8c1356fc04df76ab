import { describe, expect, it } from "vitest";
import { defaultLocaleBundle, makeTranslator } from "../../data/translator";
import { accessPlaceText, accessReasonText, reachInsideText } from "./accessTexts";

const t = makeTranslator(defaultLocaleBundle());
const design = { channelId: "c1", kind: "channel", hidden: false, name: "design" };
const secret = { channelId: "c2", kind: "channel", hidden: true, name: "board" };
const AT = "2024-03-05T10:00:00.000Z";

describe("access texts", () => {
  it.each([
    [{ kind: "sharedIn", place: design, by: "Omar" }, "Shared in # design by Omar"],
    [{ kind: "sharedIn", place: design, at: AT }, "Shared in # design by Someone on Tue 5 Mar 2024"],
    [{ kind: "member", place: design, group: "Design" }, "Sara is in # design through the group Design"],
    [{ kind: "member", place: design, addedBy: "Layla", at: AT }, "Sara is in # design: added by Layla on Tue 5 Mar 2024"],
    [{ kind: "member", place: secret, at: AT }, "Sara joined A private channel on Tue 5 Mar 2024"],
    [{ kind: "openChannel", place: design }, "# design is open to everyone in the workspace"],
    [{ kind: "notMember", place: secret }, "Sara isn't in A private channel, and it's private"],
    [{ kind: "guestNotInvited", place: design }, "Sara is a guest and wasn't added to # design"],
    [{ kind: "guest", company: "Acme" }, "Sara is a guest from Acme"],
    [{ kind: "guest" }, "Sara is a guest"],
    [{ kind: "guest", endsAt: AT }, "Sara is a guest; access ends on Tue 5 Mar 2024"],
    [{ kind: "guest", company: "Acme", endsAt: AT }, "Sara is a guest from Acme; access ends on Tue 5 Mar 2024"],
    [{ kind: "deactivated" }, "Sara's account is deactivated"],
    [{ kind: "mystery" }, ""],
  ])("%o reads %s", (reason, sentence) => expect(accessReasonText(reason, "Sara", t, "en")).toBe(sentence));

  it("names places and what a channel holds", () => {
    expect([accessPlaceText({ ...design, kind: "dm" }, t), accessPlaceText(secret, t), accessPlaceText(design, t)]).toEqual(["A direct message", "A private channel", "# design"]);
    expect([reachInsideText(0, 0, t, "en"), reachInsideText(2, 0, t, "en"), reachInsideText(1, 3, t, "en")]).toEqual(["", "with 2 tabs inside", "with 1 tab and 3 files inside"]);
  });
});
