// The once-only question is remembered per origin and never cleared by the client.
const ASKED_KEY = "kivo.push.asked";

export function wasPushAsked(): boolean {
  try {
    return localStorage.getItem(ASKED_KEY) === "1";
  } catch {
    return false;
  }
}

export function markPushAsked(): void {
  try {
    localStorage.setItem(ASKED_KEY, "1");
  } catch {
    // Without storage the question may come back next time; nothing else is lost.
  }
}
