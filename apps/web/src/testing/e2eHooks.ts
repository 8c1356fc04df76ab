// Exposed only in e2e builds, so browser tests can drive the data layer inside a real page.
import { ApiClient } from "../data/apiClient";
import { RealtimeConnection } from "../data/realtimeConnection";
import { memoryTokenStore } from "../data/tokenStore";
import { apiConfig } from "../shell/startup/apiConfig";

/** What the mounted store holds now, operations included; null before it mounts. */
const appValue = () => window.__kivoStore?.getValue() ?? null;

/** Mounts the rows of a conversation over the page, until a screen of the app mounts them. */
const mountMessages = (channelId: string) =>
  import("../conversations/messages/testing/MessagesTestPage").then(({ mountMessages: mount }) => mount(channelId));

/** Mounts the message list and composer of a conversation over the page (see e2eConversation). */
const mountConversation = (options: import("../conversations/testing/e2eConversation").ConversationMount) =>
  import("../conversations/testing/e2eConversation").then(({ mountConversation: mount }) => mount(options));

/** Mounts one doc in the doc view over the page, with a service of the page's own (see e2eDoc). */
const mountDoc = (options: import("../tools/docs/testing/e2eDoc").DocMount) =>
  import("../tools/docs/testing/e2eDoc").then(({ mountDoc: mount }) => mount(options));

/** Mounts one list tab over the page, with a service of the page's own (see e2eTab). */
const mountTab = (options: import("../tools/tabs/testing/e2eTab").TabMount) =>
  import("../tools/tabs/testing/e2eTab").then(({ mountTab: mount }) => mount(options));

/** Mounts the console's people section over the page, with a service of the page's own (see e2ePeople). */
const mountPeople = (options: import("../admin/testing/e2ePeople").PeopleMount) =>
  import("../admin/testing/e2ePeople").then(({ mountPeople: mount }) => mount(options));

/** Mounts one sketch board on the drawing library over the page (see e2eSketch). */
const mountSketch = (options: import("../tools/sketch/testing/e2eSketch").SketchMount) =>
  import("../tools/sketch/testing/e2eSketch").then(({ mountSketch: mount }) => {
    const board = mount(options);
    window.__kivoBoard = board;
    return board.ready;
  });

/** The fake conferencing client's record of what it was asked. */
const conferenceLog = () => import("../calls/media/testing/e2eConferenceClient").then(({ log }) => structuredClone(log));

/** The fake conferencing client's controls: scripted failures and speaking. */
const fakeMedia = () => import("../calls/media/testing/e2eConferenceClient").then(({ fakeMedia: controls }) => controls);

export const e2eHooks = { ApiClient, memoryTokenStore, apiConfig, RealtimeConnection, appValue, mountMessages, mountConversation, mountDoc, mountTab, mountPeople, mountSketch, conferenceLog, fakeMedia };

declare global {
  interface Window {
    __kivoTest?: typeof e2eHooks;
    /** The sketch board `mountSketch` put over the page. */
    __kivoBoard?: import("../tools/sketch/testing/e2eSketch").MountedSketch;
  }
}
