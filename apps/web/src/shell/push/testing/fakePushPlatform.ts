// A scriptable stand-in for the window's permission, service worker and push manager, for tests.
import type { PushPlatform, PushRegistrationLike, PushSubscriptionJson, PushSubscriptionLike } from "../pushPlatform";

export class FakePushSubscription implements PushSubscriptionLike {
  unsubscribed = false;
  /** Makes `unsubscribe` reject. */
  unsubscribeFails = false;
  readonly options: { applicationServerKey: ArrayBuffer | null };

  constructor(
    readonly endpoint: string,
    key: Uint8Array | null,
    private readonly json: PushSubscriptionJson,
    private readonly onUnsubscribe: () => void,
  ) {
    this.options = { applicationServerKey: key ? new Uint8Array(key).buffer : null };
  }

  toJSON(): PushSubscriptionJson {
    return this.json;
  }

  async unsubscribe(): Promise<boolean> {
    if (this.unsubscribeFails) throw new Error("unsubscribe refused");
    this.unsubscribed = true;
    this.onUnsubscribe();
    return true;
  }
}

export class FakePushPlatform implements PushPlatform {
  isSupported = true;
  secure = true;
  host = "chat.example";
  currentPermission = "default";
  /** What the next permission request answers. */
  answer = "granted";
  permissionRequests = 0;
  registerFails = false;
  registrations: { script: string; scope: string }[] = [];
  subscribeFails = false;
  /** The options of each `subscribe` call. */
  subscribeCalls: { userVisibleOnly: boolean; applicationServerKey: Uint8Array }[] = [];
  subscription: FakePushSubscription | null = null;
  /** The JSON form the next new subscription gives. */
  nextJson: PushSubscriptionJson | undefined;

  supported = () => this.isSupported;
  isSecureContext = () => this.secure;
  hostname = () => this.host;
  permission = () => this.currentPermission;

  requestPermission = async () => {
    this.permissionRequests++;
    this.currentPermission = this.answer;
    return this.answer;
  };

  register = async (script: string, scope: string): Promise<PushRegistrationLike> => {
    this.registrations.push({ script, scope });
    if (this.registerFails) throw new Error("registration failed");
    return {
      pushManager: {
        getSubscription: async () => this.subscription,
        subscribe: async (options) => {
          this.subscribeCalls.push(options);
          if (this.subscribeFails) throw new Error("push service not available");
          this.subscription = this.makeSubscription("https://push.example/new", options.applicationServerKey, this.nextJson);
          return this.subscription;
        },
      },
    };
  };

  /** A subscription this browser already holds. */
  subscribed(endpoint: string, key: Uint8Array | null, json?: PushSubscriptionJson): FakePushSubscription {
    this.subscription = this.makeSubscription(endpoint, key, json);
    return this.subscription;
  }

  private makeSubscription(endpoint: string, key: Uint8Array | null, json?: PushSubscriptionJson) {
    const made: FakePushSubscription = new FakePushSubscription(endpoint, key, json ?? { endpoint, keys: { p256dh: "BP256dh", auth: "auth-secret" } }, () => {
      if (this.subscription === made) this.subscription = null;
    });
    return made;
  }
}
