// Every sound of the client, synthesised on the one audio context of the window. Times are
// seconds on the context's clock, frequencies hertz, gains linear.
import { type AudioContextLike, alertPlatform } from "./alertPlatform";
import { getNotificationSettings } from "./notificationSettings";

let context: AudioContextLike | null = null;

/** Resumption may be refused outside a user gesture; the next gesture tries again. */
function resume(audio: AudioContextLike): void {
  if (audio.state === "suspended") audio.resume().catch(() => {});
}

export function getAudioContext(): AudioContextLike | null {
  if (!context) {
    const make = alertPlatform().createAudioContext;
    if (!make) return null;
    try {
      context = make();
    } catch {
      return null;
    }
  }
  resume(context);
  return context;
}

/** Call inside a user gesture, so that later sounds may play. */
export function unlockAudio(): void {
  getAudioContext();
}

/** Unlocks audio at the first pointer or key press; yields the remover. */
export function armAudioUnlock(): () => void {
  if (typeof window === "undefined") return () => {};
  const remove = () => {
    window.removeEventListener("pointerdown", onGesture, true);
    window.removeEventListener("keydown", onGesture, true);
  };
  const onGesture = () => {
    unlockAudio();
    if (context?.state === "running") remove();
  };
  window.addEventListener("pointerdown", onGesture, true);
  window.addEventListener("keydown", onGesture, true);
  return remove;
}

function voice(audio: AudioContextLike, type: string, frequency: number) {
  const oscillator = audio.createOscillator();
  const gain = audio.createGain();
  oscillator.type = type;
  oscillator.frequency.setValueAtTime(frequency, audio.currentTime);
  oscillator.connect(gain);
  gain.connect(audio.destination);
  return { oscillator, gain: gain.gain };
}

/** A bell note: a triangle partial and a quieter sine an octave up, each with a fast rise and a long fall. */
export function playBell(audio: AudioContextLike, frequency: number, start: number, peak: number, duration = 0.6): void {
  const partials: [string, number, number][] = [
    ["triangle", frequency, 1],
    ["sine", frequency * 2, 0.25],
  ];
  for (const [type, hz, share] of partials) {
    const { oscillator, gain } = voice(audio, type, hz);
    gain.setValueAtTime(0, start);
    gain.linearRampToValueAtTime(peak * share, start + 0.008);
    gain.exponentialRampToValueAtTime(0.0001, start + duration);
    oscillator.start(start);
    oscillator.stop(start + duration + 0.05);
  }
}

/** A plain sine note; note that duration comes before the peak here. */
export function playTone(audio: AudioContextLike, frequency: number, start: number, duration: number, peak: number): void {
  const { oscillator, gain } = voice(audio, "sine", frequency);
  gain.setValueAtTime(0, start);
  gain.linearRampToValueAtTime(peak, start + 0.015);
  gain.setValueAtTime(peak, start + duration - 0.04);
  gain.linearRampToValueAtTime(0, start + duration);
  oscillator.start(start);
  oscillator.stop(start + duration + 0.02);
}

export function playMessageSound(force = false, sound?: string): void {
  if (!force && !getNotificationSettings().messageSound) return;
  const audio = getAudioContext();
  if (!audio) return;
  const t = audio.currentTime;
  if ((sound ?? getNotificationSettings().sound) === "pop") {
    playBell(audio, 1567.98, t, 0.1, 0.12);
    return;
  }
  playBell(audio, 987.8, t, 0.09, 0.35);
  playBell(audio, 1318.5, t + 0.09, 0.08, 0.45);
}

export function playMissedCallCue(): void {
  if (!getNotificationSettings().callSound) return;
  const audio = getAudioContext();
  if (!audio) return;
  const t = audio.currentTime;
  playTone(audio, 587.3, t, 0.1, 0.04);
  playTone(audio, 440, t + 0.11, 0.16, 0.04);
}

const KIVO_NOTES = [659.3, 784, 987.8, 784];

export function playRingtone(kind: string): void {
  const audio = getAudioContext();
  if (!audio) return;
  const t = audio.currentTime;
  if (kind === "bell") {
    playBell(audio, 880, t, 0.1, 1.2);
    playBell(audio, 1108.7, t + 0.5, 0.1, 1.2);
    return;
  }
  for (const offset of [0, 0.9]) {
    KIVO_NOTES.forEach((hz, i) => {
      playBell(audio, hz, t + offset + i * 0.16, 0.11, 0.7);
    });
  }
}

/** Forgets the window's audio context (tests). */
export function resetAudioForTests(): void {
  context = null;
}
