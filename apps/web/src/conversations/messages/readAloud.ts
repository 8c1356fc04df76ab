// Speech for reading new messages aloud, behind one small interface: the platform's speech
// synthesis in the app, a recording stand-in in tests.
import { createContext } from "react";

export interface Speaker {
  speak(text: string, lang: string): void;
}

export const browserSpeaker: Speaker = {
  speak(text, lang) {
    if (typeof window === "undefined" || !window.speechSynthesis || typeof SpeechSynthesisUtterance === "undefined") return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = lang;
    window.speechSynthesis.speak(utterance);
  },
};

export const SpeakerContext = createContext<Speaker>(browserSpeaker);
