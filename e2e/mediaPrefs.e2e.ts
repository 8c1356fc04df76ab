// The profile's spoken name and the calls pane, on Chromium's fake camera and microphone.
import type { Page } from "@playwright/test";
import { withFakeMedia } from "./support/launchArgs";
import { expect, test } from "./support/fixtures";
import { expectAccessible } from "./support/axe";

test.use(withFakeMedia);

/** Counts the tones the page synthesises and the sounds it plays. */
async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __tones: number; __played: number };
    w.__tones = 0;
    w.__played = 0;
    const make = AudioContext.prototype.createOscillator;
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      w.__tones++;
      return make.call(this);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!(this instanceof HTMLVideoElement)) w.__played++;
      return play.call(this);
    };
  });
}

const tones = (page: Page) => page.evaluate(() => (window as unknown as { __tones: number }).__tones);

test.describe("spoken name", () => {
  test("a recording left running stops at 5 s, plays, saves as audio/webm and can be removed", async ({ signedIn, svc }) => {
    const page = await signedIn("layla", "/preferences/profile");
    await recordSounds(page);
    await page.reload();
    await page.getByRole("button", { name: "Record", exact: true }).click();
    const stop = page.getByRole("button", { name: "Stop" });
    await expect(stop).toBeVisible();
    const started = Date.now();
    await expect(page.getByRole("button", { name: "Record again" })).toBeVisible({ timeout: 10_000 });
    await expectAccessible(page, "the profile with a recorded name");
    expect(Date.now() - started).toBeGreaterThan(4_000);
    await page.getByRole("button", { name: "Play the recording" }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __played: number }).__played)).toBe(1);

    await page.getByRole("button", { name: "Save changes" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Saved" })).toBeVisible();
    const [ticket] = await svc.requests({ method: "POST", path: "/api/me/name-audio" });
    expect(ticket!.body).toMatchObject({ contentType: "audio/webm" });
    expect((ticket!.body as { size: number }).size).toBeGreaterThan(0);

    await page.getByRole("button", { name: "Remove" }).last().click();
    await expect.poll(async () => (await svc.requests({ method: "DELETE", path: "/api/me/name-audio" })).length).toBe(1);
    await expect(page.getByRole("button", { name: "Play the recording" })).toBeDisabled();
  });
});

test.describe("calls preferences", () => {
  test("the fake camera previews, the meter moves, and a chosen microphone survives a reload", async ({ signedIn }) => {
    const page = await signedIn("layla", "/preferences/calls");
    const video = page.locator(".pf-video video");
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await expect(page.getByText("Preview. Only you see this.")).toBeVisible();
    await expectAccessible(page, "the calls pane with its preview");
    await expect.poll(() => page.getByRole("meter", { name: "Input level" }).getAttribute("data-lit"), { timeout: 10_000 }).not.toBe("0");

    const microphone = page.getByRole("combobox", { name: "Microphone" });
    const options = await microphone.locator("option").evaluateAll((all) => all.map((o) => (o as HTMLOptionElement).value));
    expect(options.length).toBeGreaterThan(1);
    const other = options[1]!;
    await microphone.selectOption(other);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("kivo.callDevices") ?? "{}"));
    expect(stored).toEqual({ audioinput: other });
    await page.reload();
    await expect(page.getByRole("combobox", { name: "Microphone" })).toHaveValue(other);
  });

  test("a new ringtone is saved and rings once; silent rings nothing", async ({ signedIn, svc }) => {
    const page = await signedIn("layla", "/preferences/calls");
    await recordSounds(page);
    await page.reload();
    const ringtone = page.getByRole("combobox", { name: "Ringtone" });
    await ringtone.selectOption("bell");
    await expect.poll(async () => (await svc.requests({ method: "PUT", path: "/api/me/preferences" })).map((r) => r.body)).toEqual([
      { calls: { ringtone: "bell" } },
    ]);
    // One bell ring: two notes of two partials.
    await expect.poll(() => tones(page)).toBe(4);
    await ringtone.selectOption("silent");
    await expect.poll(async () => (await svc.requests({ method: "PUT", path: "/api/me/preferences" })).length).toBe(2);
    expect(await tones(page)).toBe(4);
  });

  test("with capture refused the caption says blocked and unnamed devices are numbered", async ({ signedIn }) => {
    const page = await signedIn("layla", "/preferences/calls");
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException("Refused", "NotAllowedError"));
      // Without access the platform lists devices without their labels.
      const list = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
      navigator.mediaDevices.enumerateDevices = async () =>
        (await list()).map((d) => ({ deviceId: d.deviceId, groupId: d.groupId, kind: d.kind, label: "", toJSON: () => ({}) }));
    });
    await page.reload();
    await expect(page.getByText("Camera and microphone are blocked in your browser. Allow them in the site settings.")).toBeVisible();
    const cameras = page.getByRole("combobox", { name: "Camera" });
    await expect(cameras.locator("option").first()).toHaveText("Camera 1");
    await expectAccessible(page, "the calls pane with capture blocked");
  });

  test("a switch whose change is refused springs back", async ({ signedIn, svc }) => {
    const page = await signedIn("layla", "/preferences/calls");
    const muted = page.getByRole("switch", { name: "Join with the microphone off" });
    await expect(muted).not.toBeChecked();
    await svc.fail({ method: "PUT", path: "/api/me/preferences", status: 500 });
    await muted.click();
    await expect.poll(async () => (await svc.requests({ method: "PUT", path: "/api/me/preferences" })).length).toBe(1);
    await expect(muted).not.toBeChecked();
  });
});

test.describe("in Arabic", () => {
  for (const section of ["profile", "calls"] as const) {
    test(`the ${section} pane is mirrored, with mail and phone left to right`, async ({ signedIn, svc, seed }, info) => {
      await svc.as(seed.people.layla!.email).patch("/api/me", { locale: "ar" });
      const page = await signedIn("layla", `/preferences/${section}`);
      await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
      await expect(page.locator(".pf-hero-title")).toContainText(/[\u0600-\u06ff]/);
      await expectAccessible(page, `the ${section} pane in Arabic`);
      if (section === "profile") {
        await expect(page.locator(".pf-readonly")).toHaveAttribute("dir", "ltr");
        await expect(page.locator('input[type="tel"]')).toHaveAttribute("dir", "ltr");
        const nav = (await page.locator(".pf-nav").boundingBox())!;
        const main = (await page.locator(".pf-main").boundingBox())!;
        expect(nav.x).toBeGreaterThan(main.x);
      }
      await page.screenshot({ path: info.outputPath(`${section}-ar.png`), fullPage: true });
    });
  }

  test("the profile pane in English, for comparison", async ({ signedIn }, info) => {
    const page = await signedIn("layla", "/preferences/profile");
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.getByRole("textbox", { name: "Full name" })).toBeVisible();
    await expectAccessible(page, "the profile pane");
    await page.screenshot({ path: info.outputPath("profile-en.png"), fullPage: true });
  });
});
