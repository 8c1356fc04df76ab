// What the message parts read from the rest of the app: people, the signed-in user, preferences,
// the REST client, the call state and navigation. Provided once by the app (wired to the store,
// the preferences and the call state), and by tests with fakes.
import { createContext, type ReactNode, useContext } from "react";
import type { ApiClient } from "../data/apiClient";
import type { CallRecording, Member, TabEventRef } from "../data/records";
import type { Translate } from "./i18n";

export type GifPreference = "always" | "hover" | "never";

export interface RecordingPlayerProps {
  recording: CallRecording;
  people: string[];
  compact: boolean;
}

export interface ConversationEnv {
  membersById: Readonly<Record<string, Member | undefined>>;
  /** The signed-in user's id; "" when signed out. */
  meId: string;
  gifs: GifPreference;
  /** The user's text scale: 1 at the default text size. */
  textScale: number;
  api: Pick<ApiClient, "fileUrl" | "acknowledgeMessage"> | null;
  call: {
    /** Whether this window is in a call. */
    inCall: boolean;
    join: (channelId: string, options: { video: boolean }) => Promise<void>;
  } | null;
  RecordingPlayer: ((props: RecordingPlayerProps) => ReactNode) | null;
  /** The sentence of a list tab's event, from the channel tools. */
  tabEventText: ((payload: TabEventRef, tabName: string | undefined, t: Translate) => string) | null;
  /** Opens an in-app path with search values, staying in the app. */
  navigate: (path: string, search?: Readonly<Record<string, string>>) => void;
}

export const DEFAULT_CONVERSATION_ENV: ConversationEnv = {
  membersById: {},
  meId: "",
  gifs: "always",
  textScale: 1,
  api: null,
  call: null,
  RecordingPlayer: null,
  tabEventText: null,
  navigate: () => {},
};

const EnvContext = createContext<ConversationEnv>(DEFAULT_CONVERSATION_ENV);

export function ConversationEnvProvider({ value, children }: { value: Partial<ConversationEnv>; children: ReactNode }) {
  return <EnvContext.Provider value={{ ...DEFAULT_CONVERSATION_ENV, ...value }}>{children}</EnvContext.Provider>;
}

export function useConversationEnv(): ConversationEnv {
  return useContext(EnvContext);
}

/** An in-app address with its search values, for links that the app then opens itself. */
export function appHref(path: string, search?: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(search ?? {}).toString();
  return query ? `${path}?${query}` : path;
}
