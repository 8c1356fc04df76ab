// A push manager for headless Chromium, which has no push service.

export const FAKE_ENDPOINT = "https://push.example.test/e2e-sara";
export const FAKE_KEYS = { p256dh: "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM", auth: "tBHItJI5svbpez7KI4CCXg" };

/** Stands in for the worker registration and push manager; records the key it was asked to subscribe with. */
export function fakePushManager([endpoint, keys]: [string, { p256dh: string; auth: string }]) {
  type Sub = { endpoint: string; options: { applicationServerKey: ArrayBuffer | null }; toJSON(): unknown; unsubscribe(): Promise<boolean> };
  const w = window as unknown as { __pushKey?: string };
  let current: Sub | null = null;
  const registration = {
    pushManager: {
      getSubscription: async () => current,
      subscribe: async (options: { applicationServerKey: Uint8Array }) => {
        w.__pushKey = btoa(String.fromCharCode(...options.applicationServerKey)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
        current = {
          endpoint,
          options: { applicationServerKey: options.applicationServerKey.slice().buffer },
          toJSON: () => ({ endpoint, expirationTime: null, keys }),
          unsubscribe: async () => {
            current = null;
            return true;
          },
        };
        return current;
      },
    },
  };
  Object.defineProperty(navigator.serviceWorker, "register", { value: async () => registration });
  Object.defineProperty(navigator.serviceWorker, "ready", { get: () => Promise.resolve(registration) });
}

