import { unlockAudio } from "../../shell/notifications";
import { openCallWindow } from "./callWindow";

export interface CallChoice {
  channelId: string;
  video: boolean;
  muted?: boolean;
}

/**
 * What every call button does inside its click: wake the audio while the click allows it, open
 * the conversation's call window, and when the platform refuses one, run `inPlace` to join in
 * this window with the same choices. Answers whether a window opened.
 */
export function callByClick(choice: CallChoice, inPlace: (choice: CallChoice) => unknown): boolean {
  unlockAudio();
  if (openCallWindow(choice)) return true;
  // A failure to join is the call state's to show.
  Promise.resolve(inPlace(choice)).catch(() => {});
  return false;
}
