import type { Page } from "@playwright/test";
import { makePng } from "../dev-service/src/seed/fixtures";
import { expectAccessible } from "./support/axe";
import { expect, type OpenWindow, signedInWindows, test as base } from "./support/fixtures";
import type { Svc } from "./support/svc";

const test = base.extend<{ open: OpenWindow }>({ open: signedInWindows({ viewport: { width: 1280, height: 900 } }) });

const LIMIT = 2_097_152;
const png = (width: number, height: number) => makePng(width, height, [201, 138, 28]);
/** A picture padded after its end to exactly this many bytes; decoders read up to the end marker. */
const padded = (bytes: number) => {
  const picture = png(300, 300);
  return Buffer.concat([picture, Buffer.alloc(bytes - picture.length)]);
};

const fileField = (page: Page, name: string) => page.locator(`input[type=file][aria-label="${name}"]`);
const choose = (page: Page, field: string, name: string, buffer: Buffer, mimeType = "image/png") => fileField(page, field).setInputFiles({ name, mimeType, buffer });
const logoRequests = async (svc: Svc) => (await svc.requests({ path: "/api/admin/branding/**" })).length + (await svc.requests({ method: "PUT", path: "/uploads/*" })).length;

async function openBranding(open: OpenWindow, options?: { arabic?: boolean }) {
  const layla = await open("layla", "/admin/branding", options);
  await expect(layla.getByRole("switch")).toBeEnabled();
  return layla;
}

test("a square logo goes by ticket, upload and confirmation, shows in the preview and in Sara's rail", async ({ open, svc }) => {
  const sara = await open("sara", "/channels");
  await expect(sara.locator(".q-rail-mark")).toBeVisible();
  const layla = await openBranding(open);
  await expectAccessible(layla, "the branding section");
  const since = (await svc.requests()).at(-1)?.seq ?? 0;
  await choose(layla, "Square logo", "mark.png", png(300, 300));
  const logo = layla.getByRole("region", { name: "Logo" });
  await expect(logo.getByRole("button", { name: "Replace" }).first()).toBeVisible();

  const flow = (await svc.requests({ since })).filter((r) => r.path.startsWith("/api/admin/branding") || r.path.startsWith("/uploads/"));
  expect(flow.map((r) => `${r.method} ${r.path.replace(/[0-9a-f]{32}$/, "<ticket>")}`)).toEqual([
    "POST /api/admin/branding/logo",
    "PUT /uploads/<ticket>",
    "POST /api/admin/branding/logo/confirm",
  ]);
  expect(flow[0]!.body).toEqual({ kind: "square", contentType: "image/png", size: png(300, 300).length });
  const { square } = ((await svc.as("layla@wadi.test").get("/api/admin/branding")).body as { logo: { square: string } }).logo;
  expect(square).toMatch(/^\/assets\/logos\//);
  await expect(logo.locator(`img[src$="${square}"]`)).toHaveCount(2);
  await expect(layla.getByRole("region", { name: "Preview" }).locator(`img[src$="${square}"]`)).toHaveCount(3);
  await expect(sara.locator(`.q-rail-mark img[src$="${square}"]`)).toBeVisible();
});

test("files that are refused say why and send nothing; exactly 2 MiB passes; a failed upload says so", async ({ open, svc }) => {
  const layla = await openBranding(open);
  const alert = layla.getByRole("alert");
  const before = await logoRequests(svc);
  for (const [field, name, bytes, sentence] of [
    ["Square logo", "short.png", png(256, 255), "The square logo must be at least 256 × 256."],
    ["Square logo", "junk.png", Buffer.from("this is not a picture at all"), "Use a PNG, JPEG or WebP image."],
    ["Wide logo", "big.png", padded(LIMIT + 1), "The image is larger than 2 MB."],
  ] as const) {
    await choose(layla, field, name, bytes);
    await expect(alert).toHaveText(sentence);
  }
  expect(await logoRequests(svc)).toBe(before);

  await choose(layla, "Wide logo", "exact.png", padded(LIMIT));
  await expect(alert).toHaveCount(0);
  await expect(layla.getByRole("region", { name: "Logo" }).getByRole("button", { name: "Remove" })).toBeVisible();
  expect((await svc.requests({ method: "POST", path: "/api/admin/branding/logo" })).map((r) => (r.body as { size: number }).size)).toEqual([LIMIT]);

  await svc.fail({ method: "PUT", path: "/uploads/*", status: 500 });
  await choose(layla, "Square logo", "mark.png", png(300, 300));
  await expect(alert).toHaveText("That logo did not upload.");
  expect(await svc.requests({ path: "/api/admin/branding/logo/confirm" })).toHaveLength(1);
});

test("the product mark switch: on while the service says nothing, and off takes “with Kivo” out of the previews", async ({ open, svc }) => {
  await svc.fail({ method: "GET", path: "/api/admin/branding", status: 200, body: { logo: { square: null, wide: null } } });
  const layla = await openBranding(open);
  const previews = layla.getByRole("region", { name: "Preview" });
  const toggle = layla.getByRole("switch", { name: "Show “with Kivo” next to your logo" });
  await expect(toggle).toBeChecked();
  await expect(previews.getByText("with Kivo")).toHaveCount(2);
  // Without logos the mark is the organisation's first letter.
  await expect(previews.locator(".adm-br-tile").first()).toHaveText("W");
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await expect(previews.getByText("with Kivo")).toHaveCount(0);
  expect((await svc.requests({ method: "PATCH", path: "/api/admin/branding" })).map((r) => r.body)).toEqual([{ kivoBranding: false }]);
});

test("branding in Arabic: the previews mirrored", async ({ open }) => {
  const layla = await openBranding(open, { arabic: true });
  await expect(layla.locator("html")).toHaveAttribute("dir", "rtl");
  const sidebar = layla.locator(".adm-br-sidebar");
  const rail = (await sidebar.locator(".adm-br-rail").boundingBox())!;
  const list = (await sidebar.locator(".adm-br-side-list").boundingBox())!;
  expect(rail.x).toBeGreaterThan(list.x);
  await expect(layla.getByText("مع كيفو").first()).toBeVisible();
  await expectAccessible(layla, "the branding section in Arabic");
});
