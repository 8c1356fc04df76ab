// The phone app around a phone page, faked: it records what the page posts and sends JSON text.
import type { BrowserContextOptions, Page } from "@playwright/test";

/** A phone-sized web view. */
export const PHONE: BrowserContextOptions = { viewport: { width: 400, height: 800 }, deviceScaleFactor: 3 };

type HostWindow = Window & { __posted?: string[]; ReactNativeWebView?: { postMessage(text: string): void } };

/** Gives the page a host bridge that keeps every text posted to it. */
export async function fakePhoneHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as HostWindow;
    w.__posted = [];
    w.ReactNativeWebView = { postMessage: (text) => void w.__posted!.push(text) };
  });
}

/** Every message the page posted so far, decoded. */
export function posted(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => ((window as HostWindow).__posted ?? []).map((text) => JSON.parse(text) as Record<string, unknown>));
}

/** The posted messages of one type. */
export async function postedOf(page: Page, type: string): Promise<Record<string, unknown>[]> {
  return (await posted(page)).filter((message) => message.type === type);
}

/** Sends a message to the page as the host does: JSON text through `window.postMessage`. */
export function sendToPage(page: Page, message: unknown): Promise<void> {
  return page.evaluate((text) => window.postMessage(text, "*"), typeof message === "string" ? message : JSON.stringify(message));
}
