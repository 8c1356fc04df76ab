// What the message parts read from the rest of the app. People, the signed-in user, the display
// preferences and the REST client come from the application store when one is mounted; the call
// state, the recording player, the cards of other subsystems' messages, tab event texts and
// navigation are provided by the page that draws the messages (and the whole of it by tests and
// previews drawn outside a store). The calls and the tools draw messages too, so the message
// parts take nothing of theirs but through here.
import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from "react";
import { readPreferences } from "../../account";
import type { ApiClient } from "../../data/apiClient";
import { AppContext } from "../../data/appContexts";
import type { AppStore } from "../../data/appStore";
import type { TabEventPayload } from "../../data/contracts/listModel";
import type { CallRecording, Channel, Member, Message } from "../../data/records";
import type { Translate } from "../../ui/i18n";

export type GifPreference = "always" | "hover" | "never";

export interface RecordingPlayerProps {
  recording: CallRecording;
  people: string[];
  compact: boolean;
}

/** What a card drawn in place of a message row knows of the row. */
export interface MessageCardRow {
  channel: Channel;
  canAct: boolean;
  onOpenThread: (() => void) | null;
}

/** Draws a message as its subsystem's card; null when the metadata is not one the card shows. */
export type MessageCard = (message: Message, row: MessageCardRow) => ReactNode | null;

/** The cards that other subsystems draw for the messages they post. */
export interface MessageCards {
  callSummary: MessageCard;
  scheduledCall: MessageCard;
  sketch: MessageCard;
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
    /** Joins the conversation's call from inside a click (in a call window where one opens). */
    join: (channelId: string, options: { video: boolean }) => void;
  } | null;
  RecordingPlayer: ((props: RecordingPlayerProps) => ReactNode) | null;
  /** Without them, call summaries and scheduled calls are plain lines and sketches plain rows. */
  cards: MessageCards | null;
  /** The sentence of a list tab's event, from the channel tools. */
  tabEventText: ((payload: TabEventPayload, tabName: string | undefined, t: Translate) => string) | null;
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
  cards: null,
  tabEventText: null,
  navigate: () => {},
};

// By the appearance preference `textSize`, 1 to 5.
const TEXT_SCALE_BY_SIZE: Readonly<Record<number, number>> = { 1: 0.87, 2: 0.93, 3: 1, 4: 1.1, 5: 1.22 };

const EnvContext = createContext<ConversationEnv>(DEFAULT_CONVERSATION_ENV);

export function ConversationEnvProvider({ value, children }: { value: Partial<ConversationEnv>; children: ReactNode }) {
  // A new context value would draw every row again: it changes only with what is given.
  const env = useMemo(() => ({ ...DEFAULT_CONVERSATION_ENV, ...value }), [value]);
  return <EnvContext.Provider value={env}>{children}</EnvContext.Provider>;
}

const noSubscribe = () => () => {};

/** A field of the store that keeps its identity while unchanged; null outside a store. */
function useStoreField<T>(store: AppStore | null, pick: (store: AppStore) => T): T | null {
  return useSyncExternalStore(store ? store.subscribe : noSubscribe, () => (store ? pick(store) : null));
}

const membersOf = (store: AppStore) => store.getValue().membersById;
const sessionOf = (store: AppStore) => store.getState().session;

interface StoreEnv {
  store: AppStore;
  membersById: ConversationEnv["membersById"];
  meId: string;
  preferences: unknown;
  env: ConversationEnv;
}

// The last environment made over each given one: every row of a list reads the same object.
const storeEnvs = new WeakMap<ConversationEnv, StoreEnv>();

export function useConversationEnv(): ConversationEnv {
  const given = useContext(EnvContext);
  const store = useContext(AppContext);
  const membersById = useStoreField(store, membersOf);
  const session = useStoreField(store, sessionOf);
  if (!store || !membersById) return given;
  const meId = session?.user.id ?? "";
  const preferences = session?.user.preferences;
  const last = storeEnvs.get(given);
  if (last && last.store === store && last.membersById === membersById && last.meId === meId && last.preferences === preferences) return last.env;
  const appearance = readPreferences(preferences).appearance;
  const env: ConversationEnv = {
    ...given,
    membersById,
    meId,
    gifs: appearance.gifs,
    textScale: TEXT_SCALE_BY_SIZE[appearance.textSize] ?? 1,
    api: store.api,
  };
  storeEnvs.set(given, { store, membersById, meId, preferences, env });
  return env;
}

/** An in-app address with its search values, for links that the app then opens itself. */
export function appHref(path: string, search?: Readonly<Record<string, string>>): string {
  const query = new URLSearchParams(search ?? {}).toString();
  return query ? `${path}?${query}` : path;
}
