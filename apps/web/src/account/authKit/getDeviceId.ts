const DEVICE_KEY = "kivo.device";

const hex = (): string => crypto.randomUUID().replaceAll("-", "");

/**
 * This browser's device id, sent with every sign-in so a trusted device can skip the second step.
 * Without usable storage each call gets a fresh, shorter id and nothing is kept.
 */
export function getDeviceId(): string {
  try {
    const stored = localStorage.getItem(DEVICE_KEY);
    if (stored) return stored;
    const made = hex() + hex();
    localStorage.setItem(DEVICE_KEY, made);
    return made;
  } catch {
    return hex();
  }
}
