// Chromium's launch options: the same for every suite, plus the fake camera and microphone for the
// suites that need them (`test.use(withFakeMedia)` in the file; Playwright gives those a worker of their own).
const chromium = process.env.CHROMIUM_PATH;

export const BASE_ARGS = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"];

export const launchOptions = (extraArgs: string[] = []) => ({
  ...(chromium ? { executablePath: chromium } : {}),
  args: [...BASE_ARGS, ...extraArgs],
});

/** A fake camera and microphone, granted without asking. */
export const withFakeMedia = { launchOptions: launchOptions(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]) };
