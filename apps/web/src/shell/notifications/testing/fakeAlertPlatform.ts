// A recorder in place of the window's notifications, audio and vibration, for tests.
import type { AlertPlatform, AudioContextLike, AudioParamLike, NotificationHandle, NotificationContent } from "../alertPlatform";

export interface ShownNotification extends NotificationHandle {
  title: string;
  content: NotificationContent;
  closed: boolean;
  click(): void;
}

export interface PlayedNote {
  type: string;
  frequency: number;
  start: number;
  stop: number;
}

export class FakeAlertPlatform implements AlertPlatform {
  permission = "granted";
  visible = true;
  focused = true;
  audio = true;
  readonly shown: ShownNotification[] = [];
  readonly notes: PlayedNote[] = [];
  readonly vibrations: (number | number[])[] = [];
  focusCalls = 0;
  audioState = "running";
  currentTime = 10;

  readonly notifications = {
    permission: () => this.permission,
    show: (title: string, content: NotificationContent): NotificationHandle => {
      const shown: ShownNotification = {
        title,
        content,
        closed: false,
        onclick: null,
        close: () => {
          shown.closed = true;
        },
        click: () => shown.onclick?.(new Event("click")),
      };
      this.shown.push(shown);
      return shown;
    },
  };

  get createAudioContext(): (() => AudioContextLike) | null {
    return this.audio ? () => this.context() : null;
  }

  vibrate = (pattern: number | number[]) => {
    this.vibrations.push(pattern);
  };
  isVisible = () => this.visible;
  hasFocus = () => this.focused;
  focusWindow = () => {
    this.focusCalls++;
  };

  /** The frequencies played, in order of their start. */
  frequencies(): number[] {
    return [...this.notes].sort((a, b) => a.start - b.start).map((n) => n.frequency);
  }

  private context(): AudioContextLike {
    const platform = this;
    const param = (): AudioParamLike => ({ setValueAtTime: () => {}, linearRampToValueAtTime: () => {}, exponentialRampToValueAtTime: () => {} });
    return {
      get currentTime() {
        return platform.currentTime;
      },
      get state() {
        return platform.audioState;
      },
      destination: {},
      resume: async () => {
        platform.audioState = "running";
      },
      createGain: () => ({ gain: param(), connect: () => {} }),
      createOscillator: () => {
        const note: PlayedNote = { type: "sine", frequency: 0, start: 0, stop: 0 };
        return {
          get type() {
            return note.type;
          },
          set type(value: string) {
            note.type = value;
          },
          frequency: { ...param(), setValueAtTime: (value: number) => void (note.frequency = value) },
          connect: () => {},
          start: (time: number) => {
            note.start = time;
            platform.notes.push(note);
          },
          stop: (time: number) => void (note.stop = time),
        };
      },
    };
  }
}
