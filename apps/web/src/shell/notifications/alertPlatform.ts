// The platform facilities the alerts use, behind one seam so tests can swap in a recorder.

/** The part of a desktop notification the alerts touch. */
export interface NotificationHandle {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

export interface NotificationContent {
  body: string;
  tag: string;
  renotify: boolean;
  requireInteraction: boolean;
  silent: boolean;
}

/** The part of an audio context the sounds use. */
export interface AudioContextLike {
  readonly currentTime: number;
  readonly state: string;
  readonly destination: unknown;
  resume(): Promise<void>;
  createOscillator(): OscillatorLike;
  createGain(): GainLike;
}

export interface AudioParamLike {
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}

export interface OscillatorLike {
  type: string;
  frequency: AudioParamLike;
  connect(target: unknown): unknown;
  start(time: number): void;
  stop(time: number): void;
}

export interface GainLike {
  gain: AudioParamLike;
  connect(target: unknown): unknown;
}

export interface AlertPlatform {
  /** Null when the window offers no desktop notifications. */
  notifications: {
    permission(): string;
    show(title: string, content: NotificationContent): NotificationHandle;
  } | null;
  /** Null when the platform has no audio synthesis. */
  createAudioContext: (() => AudioContextLike) | null;
  /** Null where vibration does not exist. */
  vibrate: ((pattern: number | number[]) => void) | null;
  isVisible(): boolean;
  hasFocus(): boolean;
  focusWindow(): void;
}

type AudioContextMaker = new () => AudioContextLike;

function browserPlatform(): AlertPlatform {
  const scope = globalThis as unknown as {
    window?: Window;
    document?: Document;
    navigator?: Navigator;
    Notification?: typeof Notification;
    AudioContext?: AudioContextMaker;
    webkitAudioContext?: AudioContextMaker;
  };
  const NotificationImpl = scope.Notification;
  const AudioImpl = scope.AudioContext ?? scope.webkitAudioContext;
  const nav = scope.navigator;
  return {
    notifications:
      typeof NotificationImpl === "function"
        ? {
            permission: () => NotificationImpl.permission,
            show: (title, content) => new NotificationImpl(title, content as NotificationOptions),
          }
        : null,
    createAudioContext: typeof AudioImpl === "function" && scope.window ? () => new AudioImpl() : null,
    vibrate: nav && typeof nav.vibrate === "function" ? (pattern) => void nav.vibrate(pattern) : null,
    isVisible: () => scope.document?.visibilityState === "visible",
    hasFocus: () => scope.document?.hasFocus() ?? false,
    focusWindow: () => scope.window?.focus(),
  };
}

let current: AlertPlatform | null = null;

/** The window's facilities, looked up on first use. */
export function alertPlatform(): AlertPlatform {
  current ??= browserPlatform();
  return current;
}

/** Replaces the facilities (tests); null looks them up again. */
export function setAlertPlatform(platform: AlertPlatform | null): void {
  current = platform;
}
