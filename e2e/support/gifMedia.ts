import type { Page } from "@playwright/test";

const ONE_FRAME_GIF = "R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/**
 * The GIF provider's media host is out of reach here: one small frame stands in for every GIF, so
 * a GIF shows once it has loaded rather than whenever the lookup of the host gives up.
 */
export async function serveGifMedia(page: Page): Promise<void> {
  await page.route("https://media1.giphy.com/**", (route) => route.fulfill({ contentType: "image/gif", body: Buffer.from(ONE_FRAME_GIF, "base64") }));
}
