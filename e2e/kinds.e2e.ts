/*
 * Walks the approval, vendor, stand-up and hiring tabs in the browser, mostly with two people
 * signed in at once, so that what one does must show up for the other. Tabs come from the seed or
 * from addTab, and nameApprovers gives their steps people before requests are posted through the
 * API. The screens are then driven through their controls, and lastBody shows what the browser
 * really sent. Most assertions about the second window are made without reloading it, so they also
 * test live updates. The last test repeats the screens in Arabic, including the digits.
 */
import type { Page } from "@playwright/test";
import { expectAccessible } from "./support/axe";
import { expect as baseExpect, test as base, type OpenWindow, signedInWindows } from "./support/fixtures";
import type { Svc } from "./support/svc";

// Steps wait on another person's browser across the service.
const expect = baseExpect.configure({ timeout: 15_000 });

const test = base.extend<{ open: OpenWindow }>({
  open: signedInWindows({}),
});
// A single assertion may wait fifteen seconds and a test makes dozens of them across two windows,
// so the limit for a whole test is raised well above that.
test.describe.configure({ timeout: 120_000 });

/**
 * Derived from Svc, so the helpers keep to whatever client svc.as returns for a person.
 */
type Api = ReturnType<Svc["as"]>;

/**
 * Fails the test at once if the tab is not created, rather than later at some absent heading. The
 * cast on the result is not checked at run time; nameApprovers relies on config holding the steps
 * that the template brought.
 */
async function addTab(api: Api, channelId: string, body: Record<string, unknown>) {
  const res = await api.post(`/api/channels/${channelId}/tabs`, body);
  expect(res.status).toBe(200);
  return res.body as { id: string; config: { steps?: { id: string }[] } & Record<string, unknown> };
}

/** Names the approver of each step through the stand-in, as the steps dialog would. */
async function nameApprovers(api: Api, tab: Awaited<ReturnType<typeof addTab>>, approvers: Record<string, string>) {
  // The map goes from step id to person id, and a step left out of it gets null. The PATCH carries
  // the whole config with only the steps replaced, so the tab's other settings are sent along
  // unchanged.
  const steps = (tab.config.steps ?? []).map((s) => ({ ...s, approverId: approvers[s.id] ?? null }));
  expect((await api.patch(`/api/tabs/${tab.id}`, { config: { ...tab.config, steps } })).status).toBe(200);
}

/**
 * Gives the body of the latest matching request, or undefined if there was none. It reads once
 * without waiting, so call it after the screen has shown the result of the action.
 */
const lastBody = async (svc: Svc, method: string, path: string) => (await svc.requests({ method, path })).at(-1)?.body;

/**
 * The title goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression. The region's name is given in both languages because the Arabic test uses this
 * helper too.
 */
const row = (page: Page, title: string) => page.getByRole("region", { name: /Requests|الطلبات/ }).getByRole("button", { name: new RegExp(title) });

test.describe("sign-off flows", () => {
  test("a request passes Omar, comes back for changes, and is approved by Layla for both", async ({ open, svc, seed }) => {
    const leadership = seed.channels.leadership!;
    const tab = await addTab(svc.as(seed.people.layla!.email), leadership, { templateKey: "approval", name: "Approvals" });
    const path = `/c/${leadership}?tab=${tab.id}`;
    const layla = await open("layla", path);
    // Omar waits in his inbox, not in the channel, so the request has to reach him there first.
    const omar = await open("omar", "/inbox");

    await expect(layla.getByRole("heading", { name: "Nothing to approve yet" })).toBeVisible();
    await expect(layla.getByText("Choose who approves each step first.")).toBeVisible();
    await expectAccessible(layla, "a new approvals tab");
    await layla.getByRole("button", { name: "New request" }).click();
    // With no approvers chosen a request would have nobody to go to, so sending is blocked until
    // the steps are filled in.
    await expect(layla.getByRole("button", { name: "Send for approval" })).toBeDisabled();
    // Scoped to the notice because the empty state offers an "Edit steps" button as well; the
    // Arabic test uses that one.
    await layla.locator(".k-notice").getByRole("button", { name: "Edit steps" }).click();

    const dialog = layla.getByRole("dialog", { name: "Edit steps" });
    await dialog.getByRole("combobox", { name: "Approver of step 1" }).selectOption({ label: "Omar Khatib" });
    await dialog.getByRole("combobox", { name: "Approver of step 2" }).selectOption({ label: "Layla Haddad" });
    await dialog.getByRole("combobox", { name: "Approver of step 3" }).selectOption({ label: "Layla Haddad" });
    // The third step applies only above 150000. The request below is for 2000, so it runs through
    // two steps and the screens say "of 2", although three approvers are named.
    await expect(dialog.getByRole("spinbutton", { name: "Only over this amount (SAR)" }).nth(2)).toHaveValue("150000");
    await expectAccessible(layla, "the steps dialog", ".k-dialog");
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect(dialog).toHaveCount(0);

    await layla.getByRole("textbox", { name: "Request" }).fill("Laptops");
    await layla.getByRole("spinbutton", { name: "Amount (SAR)" }).fill("2000");
    await layla.getByRole("button", { name: "Send for approval" }).click();
    await expect(row(layla, "Laptops")).toContainText("With Omar");
    await expect(row(layla, "Laptops")).toContainText("Step 1 of 2");
    // The amount must travel as a number, not as the text typed into the field, and toEqual allows
    // no further values.
    expect(await lastBody(svc, "POST", `/api/tabs/${tab.id}/items`)).toEqual({ values: { title: "Laptops", amount: 2000 } });

    // His inbox has been open since before the request existed, so it must appear there without a
    // reload.
    await expect(omar.getByText("Laptops")).toBeVisible();
    await omar.goto(omar.url().replace(/\/inbox.*$/, path));
    await expect(row(omar, "Laptops")).toContainText("Waiting on you");
    // The spaces are deliberate input: both the note on screen and the body sent must read "ok"
    // without them.
    await omar.getByRole("textbox", { name: "Add a note (optional)" }).fill(" ok ");
    await expectAccessible(omar, "a request waiting on its approver");
    await omar.getByRole("button", { name: "Approve" }).click();
    await expect(omar.getByText(/Approved .* · “ok”/)).toBeVisible();
    // The request's id is not known to the test, so the decision is found by the end of its path.
    const decision = (await svc.requests({ method: "POST" })).filter((r) => r.path.endsWith("/decision")).at(-1);
    expect(decision?.body).toEqual({ decision: "approve", note: "ok" });

    // Omar's approval moves the request to step 2, which is Layla's, and her window learns of it
    // by itself.
    await expect(row(layla, "Laptops")).toContainText("Waiting on you");
    await layla.getByRole("button", { name: "Ask for changes" }).click();
    await expect(row(layla, "Laptops")).toContainText("Changes asked for");
    // Asking for changes does not send the request back to the start: it stays at step 2, and
    // nobody can approve it meanwhile. Once it is sent back it waits on Layla again, and Omar is
    // not asked twice.
    await expect(row(layla, "Laptops")).toContainText("Step 2 of 2");
    await expect(layla.getByRole("button", { name: "Approve" })).toHaveCount(0);
    await layla.getByRole("button", { name: "Send it back" }).click();
    await expect(row(layla, "Laptops")).toContainText("Waiting on you");
    await layla.getByRole("button", { name: "Approve" }).click();
    // Step 2 is the last one for this amount, so Layla's approval finishes the request in both
    // windows.
    for (const page of [layla, omar]) await expect(row(page, "Laptops")).toContainText("Approved");

    for (const page of [layla, omar]) {
      await page.goto(page.url().replace(/\/c\/.*$/, "/inbox"));
      // Waits for some entry to be drawn first. An inbox still loading has no titles at all, and
      // the count of zero would pass for the wrong reason.
      await expect(page.locator(".c-inbox-title").first()).toBeVisible();
      await expect(page.locator(".c-inbox-title", { hasText: "Laptops" })).toHaveCount(0);
    }
  });

  test("a file uploaded into a vendor's bank slot counts for both", async ({ open, svc, seed }) => {
    const leadership = seed.channels.leadership!;
    const api = svc.as(seed.people.layla!.email);
    const tab = await addTab(api, leadership, { templateKey: "vendor", name: "Vendors" });
    // The keys are the ids of the vendor template's steps. All three get a person before the
    // vendor is posted, and Omar holds the first.
    await nameApprovers(api, tab, { legal: seed.people.omar!.id, finance: seed.people.layla!.id, owner: seed.people.layla!.id });
    await api.post(`/api/tabs/${tab.id}/items`, { values: { title: "Nakheel Catering", city: "Riyadh" } });
    const path = `/c/${leadership}?tab=${tab.id}`;
    const layla = await open("layla", path);
    const omar = await open("omar", path);
    for (const page of [layla, omar]) await expect(page.getByRole("heading", { name: "Documents · 0 of 5" })).toBeVisible();
    await expectAccessible(layla, "a vendor");

    // Starts listening before the click and is awaited only after it. Waiting afterwards could
    // miss the event, and awaiting it here would block the click.
    const chooser = layla.waitForEvent("filechooser");
    await layla.getByRole("button", { name: "Upload: Bank letter (IBAN)" }).click();
    await (await chooser).setFiles({ name: "iban.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4 bank") });
    // Only Layla uploads, yet the count must go from 0 to 1 of 5 in Omar's window too.
    for (const page of [layla, omar]) await expect(page.getByRole("heading", { name: "Documents · 1 of 5" })).toBeVisible();
    await expect(omar.getByRole("button", { name: "iban.pdf" })).toBeVisible();
    const attach = (await svc.requests({ method: "POST" })).filter((r) => r.path.endsWith("/files")).at(-1);
    // Only the slot is compared, so other fields in the body do not matter. It ties the file to
    // the bank letter and not to the vendor in general.
    expect(attach?.body).toMatchObject({ slot: "bank" });
  });
});

test.describe("stand-ups", () => {
  test("Daniel posts only a blocker; Layla's count rises and her new schedule reaches him", async ({ open, svc, seed }) => {
    const path = `/c/${seed.channels.engineering}?tab=${seed.tabs.standup}`;
    const layla = await open("layla", path);
    const daniel = await open("daniel", path);
    // The seed already holds two check-ins for today. Daniel's makes it three of six further down.
    await expect(layla.getByText("Today · 2 of 6")).toBeVisible();
    await expect(daniel.getByText(/Sun–Thu at 09:30 · Today, /)).toBeVisible();
    await expectAccessible(daniel, "a stand-up");

    await daniel.getByRole("textbox", { name: "Anything blocking you?" }).fill("Waiting on the VPN");
    await daniel.getByRole("button", { name: "Post your update" }).click();
    await expect(daniel.getByRole("button", { name: "Posted" })).toBeVisible();
    await expect(daniel.getByRole("button", { name: "Update your check-in" })).toBeVisible();
    // A blocker alone is enough to post. The two questions left blank are sent as empty strings,
    // not dropped.
    expect(await lastBody(svc, "PUT", `/api/tabs/${seed.tabs.standup}/checkin`)).toEqual({ answers: { done: "", today: "", blocked: "Waiting on the VPN" } });

    await expect(layla.getByText("Today · 3 of 6")).toBeVisible();
    const card = layla.locator(".k-card", { hasText: "Daniel" });
    await expect(card.locator(".k-blocked")).toHaveText("Blocked by: Waiting on the VPN");
    // Reads the computed colour, so a class that is present but whose style does not apply still
    // fails.
    await expect(card.locator(".k-blocked")).toHaveCSS("color", "rgb(163, 41, 28)");

    await layla.getByRole("button", { name: "Schedule" }).click();
    const dialog = layla.getByRole("dialog", { name: "Schedule" });
    // Thursday is the last day of "Sun–Thu", so taking it away leaves an unbroken range that reads
    // "Sun–Wed" for Daniel.
    await dialog.getByRole("checkbox", { name: "Thu" }).uncheck();
    await expectAccessible(layla, "the stand-up schedule", ".k-dialog");
    await dialog.getByRole("button", { name: "Save" }).click();
    const sent = (await lastBody(svc, "PATCH", `/api/tabs/${seed.tabs.standup}`)) as { config: { standup: Record<string, unknown> } };
    // The keys are sorted so that their order in the body does not matter. Exactly these four must
    // be sent: one more or one fewer fails.
    expect(Object.keys(sent.config.standup).sort()).toEqual(["days", "postAt", "questions", "time"]);
    await expect(daniel.getByText(/Sun–Wed at 09:30/)).toBeVisible();
  });
});

test.describe("hiring", () => {
  test("a candidate added in Interview moves to Hired, and two scorecards give one average for both", async ({ open, seed }) => {
    const path = `/c/${seed.channels.leadership}?tab=${seed.tabs.hiring}`;
    const layla = await open("layla", path);
    const omar = await open("omar", path);
    // The name is matched only at its start because the tab's text also carries the number of
    // candidates.
    const stage = (page: Page, name: string) => page.getByRole("tablist", { name: "Stages" }).getByRole("tab", { name: new RegExp(`^${name}`) });
    await stage(layla, "Interview").click();
    await expect(stage(layla, "Interview")).toHaveAttribute("aria-selected", "true");
    await expect(stage(layla, "Interview")).toContainText("1");
    await layla.getByRole("textbox", { name: "Add a candidate to Interview" }).fill("Lina Haddad");
    await layla.getByRole("button", { name: "Add a candidate" }).click();
    await expect(stage(layla, "Interview")).toContainText("2");
    // The new candidate is opened as soon as it is added, and its id goes into the address. That
    // id is what later takes Omar to the same person.
    await expect(layla.getByRole("list", { name: "Candidates in Interview" }).getByRole("button", { name: /Lina Haddad/ })).toHaveAttribute("aria-current", "true");
    await expect(layla).toHaveURL(/item=/);
    await expectAccessible(layla, "the hiring pipeline");

    await layla.getByRole("button", { name: "Move to Offer" }).click();
    // The selected stage follows the candidate, so the next move button is at hand without another
    // click on the tabs.
    await expect(stage(layla, "Offer")).toHaveAttribute("aria-selected", "true");
    await layla.getByRole("button", { name: "Move to Hired" }).click();
    await expect(stage(layla, "Hired")).toHaveAttribute("aria-selected", "true");
    // After Hired no further stage is offered; the only move left is to "Not moving forward".
    await expect(layla.getByRole("button", { name: /^Move to/ })).toHaveText(["Move to Not moving forward"]);

    // The marks are matched to the criteria by position: [4, 3, 4] means Skills 4, Experience 3
    // and Communication 4.
    const score = async (page: Page, marks: number[], verdict: string) => {
      await page.getByRole("button", { name: "Add a scorecard" }).click();
      const form = page.getByRole("form", { name: "Your scorecard" });
      for (const [i, criterion] of ["Skills", "Experience", "Communication"].entries()) {
        await form.getByRole("group", { name: criterion }).getByRole("radio", { name: String(marks[i]) }).check();
      }
      // All three marks are set by now, so it is the verdict alone that still holds back the save.
      await expect(form.getByRole("button", { name: "Save scorecard" })).toBeDisabled();
      // Without the exact match a short verdict such as "No" would also match any longer name
      // containing those letters.
      await form.getByRole("radio", { name: verdict, exact: true }).check();
      await form.getByRole("button", { name: "Save scorecard" }).click();
      await expect(form).toHaveCount(0);
    };
    await score(layla, [4, 3, 4], "Yes");
    // Builds Omar's address from the item id in Layla's, since the candidate was created during
    // the test and has no seeded id.
    await omar.goto(omar.url().replace(/\?.*$/, `?tab=${seed.tabs.hiring}&item=${new URL(layla.url()).searchParams.get("item")}`));
    await score(omar, [2, 2, 2], "No");
    for (const page of [layla, omar]) {
      // The marks are 4, 3, 4 and 2, 2, 2: 17 over 6 is 2.83, shown as 2.8. Both windows must show
      // the same figure, though each person entered only one card.
      await expect(page.getByRole("button", { name: /Lina Haddad/ }).locator(".k-score")).toHaveText("2.8");
      await expect(page.getByRole("heading", { name: "Scorecards · 2 in" })).toBeVisible();
    }
  });
});

test.describe("in Arabic", () => {
  test("Huda's sign-off, stand-up and hiring screens in فريق-المبيعات", async ({ open, svc, seed }) => {
    const sales = seed.channels.sales!;
    const api = svc.as(seed.people.huda!.email);
    const approvals = await addTab(api, sales, { templateKey: "approval", name: "الموافقات", locale: "ar" });
    const huda = await open("huda", `/c/${sales}?tab=${approvals.id}`, { arabic: true });
    await expect(huda.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(huda.getByRole("heading", { name: "لا توجد طلبات بانتظار الموافقة بعد" })).toBeVisible();
    await expect(huda.getByText("اختر أولًا معتمِد كل خطوة.")).toBeVisible();
    await expect(huda.getByText("لا توجد طلبات بعد.")).toBeVisible();
    await expectAccessible(huda, "an empty approvals tab in Arabic");
    // The empty state's own button opens the steps here, where the English walk used the one in
    // the notice.
    await huda.locator(".k-blank").getByRole("button", { name: "تعديل الخطوات" }).click();
    await expect(huda.getByRole("dialog", { name: "تعديل الخطوات" }).getByRole("combobox", { name: /^معتمِد الخطوة/ }).first()).toBeVisible();
    await expectAccessible(huda, "the steps dialog in Arabic", ".k-dialog");
    await huda.keyboard.press("Escape");

    // Approvers are named before the request is posted. Huda takes the first step, which gives her
    // the decision checked below.
    await nameApprovers(api, approvals, { manager: seed.people.huda!.id, finance: seed.people.omar!.id, ceo: seed.people.omar!.id });
    await api.post(`/api/tabs/${approvals.id}/items`, { values: { title: "طابعات", amount: 2500 } });
    await huda.reload();
    // The amount of 2500 needs only two of the three steps. The step, the total and the amount
    // must all be written in Arabic digits, with the Arabic thousands separator.
    await expect(row(huda, "طابعات")).toContainText("الخطوة ١ من ٢");
    await expect(row(huda, "طابعات")).toContainText("٢٬٥٠٠");
    await expect(huda.getByRole("heading", { name: "خطوات الموافقة" })).toBeVisible();
    await expect(huda.getByRole("heading", { name: "قرارك" })).toBeVisible();
    await expect(huda.getByText(/بطلب من/)).toBeVisible();
    await huda.getByRole("button", { name: "موافقة" }).click();
    await expect(huda.getByText(/تمت الموافقة [٠-٩]+ /)).toBeVisible();
    await expectAccessible(huda, "a request in Arabic");

    const vendor = await addTab(api, sales, { templateKey: "vendor", name: "المورّدون", locale: "ar" });
    // Only the query changes, so Huda stays in the sales channel and moves to another of its tabs.
    await huda.goto(huda.url().replace(/\?.*$/, `?tab=${vendor.id}`));
    await expect(huda.getByRole("heading", { name: "لا يوجد مورّدون بانتظار الاعتماد بعد" })).toBeVisible();
    await expect(huda.getByText("لا يوجد مورّدون بعد.")).toBeVisible();
    await nameApprovers(api, vendor, { legal: seed.people.huda!.id, finance: seed.people.huda!.id, owner: seed.people.huda!.id });
    // Loads the tab again with its approvers in place, which turns the empty state's text into the
    // invitation to add a vendor.
    await huda.reload();
    await expect(huda.getByText("أضف مورّدًا واجمع مستنداته، ثم تعتمده كل خطوة بالترتيب.")).toBeVisible();
    // Posted through the API while the page is open, and there is no reload after it: the vendor
    // has to arrive live.
    await api.post(`/api/tabs/${vendor.id}/items`, { values: { title: "مطبعة الصحراء" } });
    await expect(huda.getByRole("heading", { name: "المستندات · ٠ من ٥" })).toBeVisible();
    await expectAccessible(huda, "a vendor in Arabic");

    // Someone outside the channel cannot upload: the slots read "not in yet".
    const engineering = seed.channels.engineering!;
    // Here layla is an API client, not a window as in the tests above. Only Huda has a browser
    // open.
    const layla = svc.as(seed.people.layla!.email);
    const outside = await addTab(layla, engineering, { templateKey: "vendor", name: "Vendors" });
    await layla.post(`/api/tabs/${outside.id}/items`, { values: { title: "Sahara Print House" } });
    await huda.goto(huda.url().replace(/\/c\/.*$/, `/c/${engineering}?tab=${outside.id}`));
    // One such text for each of the five document slots, where a member of the channel would find
    // upload buttons.
    await expect(huda.getByText("لم يصل بعد")).toHaveCount(5);

    const standup = await addTab(api, sales, { templateKey: "standup", name: "التحديث اليومي", locale: "ar" });
    await huda.goto(huda.url().replace(/\/c\/.*$/, `/c/${sales}?tab=${standup.id}`));
    await huda.getByRole("textbox", { name: "ما الذي ستعمل عليه اليوم؟" }).fill("زيارة العميل في الرياض");
    await huda.getByRole("button", { name: "نشر تحديثك" }).click();
    await expect(huda.locator(".k-card", { hasText: "زيارة العميل في الرياض" })).toBeVisible();
    // This tab was created by the test and starts with no check-ins, so Huda's own is the first:
    // one of six.
    await expect(huda.getByText(/اليوم · ١ من ٦/)).toBeVisible();
    await expectAccessible(huda, "a stand-up in Arabic");

    const hiring = await addTab(api, sales, { templateKey: "hiring", name: "التوظيف", locale: "ar" });
    await api.post(`/api/tabs/${hiring.id}/items`, { values: { title: "رنا عزيز", stage: "applied" } });
    await huda.goto(huda.url().replace(/\/c\/.*$/, `/c/${sales}?tab=${hiring.id}`));
    // The posted candidate is in the first stage, "applied", so the tab selected on opening must
    // already count one, again as an Arabic digit.
    await expect(huda.getByRole("tablist", { name: "المراحل" }).getByRole("tab", { selected: true })).toContainText("١");
    await expect(huda.getByRole("button", { name: /^نقل إلى/ }).first()).toBeVisible();
    await expectAccessible(huda, "the hiring pipeline in Arabic");
  });
});
