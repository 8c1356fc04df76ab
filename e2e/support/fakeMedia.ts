// The browser's fake microphone and camera, over the base arguments of the configuration.
const chromium = process.env.CHROMIUM_PATH;

export const FAKE_MEDIA_LAUNCH = {
  ...(chromium ? { executablePath: chromium } : {}),
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--use-fake-device-for-media-stream",
    "--use-fake-ui-for-media-stream",
    "--autoplay-policy=no-user-gesture-required",
  ],
};
