import type { ApiCore } from "../apiCore";
import { isObject, listOf, number, optional, shape, text } from "../recordChecks";
import { apiPath, withQuery } from "./apiPath";
import { requestText } from "./requestText";
import type {
  AddItemRequest,
  AddTabRequest,
  ChannelTab,
  ItemDecision,
  PollTally,
  Scorecard,
  ScorecardRequest,
  StandupDay,
  TabHistoryEntry,
  TabItem,
  TabNotifyLevel,
  UpdateItemRequest,
  UpdateTabRequest,
} from "./types";

// Items, tallies and check-ins are read field by field by the screens that show them; here only
// their outline is held to.
const isTab = shape({
  id: text,
  channelId: text,
  name: text,
  notify: optional(text),
  createdBy: optional(text),
  openCount: number,
  mineCount: number,
  totalCount: number,
  templateKey: optional(text),
  config: isObject,
});
const isTabList = listOf(isTab);
const isItem = shape({ id: text });
const isList = Array.isArray;

/** List tabs, their items and the tab kinds built on them (polls, sign-offs, stand-ups, hiring). */
export const listOps = {
  channelTabs(this: ApiCore, channelId: string) {
    return this.request<ChannelTab[]>("GET", apiPath`/api/channels/${channelId}/tabs`, undefined, { answer: isTabList });
  },
  allTabs(this: ApiCore) {
    return this.request<ChannelTab[]>("GET", "/api/tabs", undefined, { answer: isTabList });
  },
  addTab(this: ApiCore, channelId: string, body: AddTabRequest) {
    return this.request<ChannelTab>("POST", apiPath`/api/channels/${channelId}/tabs`, body, { answer: isTab });
  },
  updateTab(this: ApiCore, tabId: string, body: UpdateTabRequest) {
    return this.request<ChannelTab>("PATCH", apiPath`/api/tabs/${tabId}`, body, { answer: isTab });
  },
  removeTab(this: ApiCore, tabId: string) {
    return this.request("DELETE", apiPath`/api/tabs/${tabId}`);
  },
  setTabNotify(this: ApiCore, tabId: string, notify: TabNotifyLevel) {
    return this.request<ChannelTab>("PUT", apiPath`/api/tabs/${tabId}/notify`, { notify }, { answer: isTab });
  },
  listItems(this: ApiCore, tabId: string) {
    return this.request<TabItem[]>("GET", apiPath`/api/tabs/${tabId}/items`, undefined, { answer: isList });
  },
  tabHistory(this: ApiCore, tabId: string) {
    return this.request<TabHistoryEntry[]>("GET", apiPath`/api/tabs/${tabId}/history`, undefined, { answer: isList });
  },
  exportTab(this: ApiCore, tabId: string) {
    return requestText(this, apiPath`/api/tabs/${tabId}/export.csv`);
  },
  addItem(this: ApiCore, tabId: string, body: AddItemRequest) {
    return this.request<TabItem>("POST", apiPath`/api/tabs/${tabId}/items`, body, { answer: isItem });
  },
  item(this: ApiCore, itemId: string) {
    return this.request<TabItem>("GET", apiPath`/api/items/${itemId}`, undefined, { answer: isItem });
  },
  updateItem(this: ApiCore, itemId: string, body: UpdateItemRequest) {
    return this.request<TabItem>("PATCH", apiPath`/api/items/${itemId}`, body, { answer: isItem });
  },
  removeItem(this: ApiCore, itemId: string) {
    return this.request("DELETE", apiPath`/api/items/${itemId}`);
  },
  commentOnItem(this: ApiCore, itemId: string, text: string) {
    return this.request("POST", apiPath`/api/items/${itemId}/comments`, { body: text });
  },
  attachToItem(this: ApiCore, itemId: string, fileId: string, slot?: string) {
    return this.request<TabItem>("POST", apiPath`/api/items/${itemId}/files`, slot === undefined ? { fileId } : { fileId, slot }, { answer: isItem });
  },
  decide(this: ApiCore, itemId: string, decision: ItemDecision, note?: string) {
    return this.request("POST", apiPath`/api/items/${itemId}/decision`, note === undefined ? { decision } : { decision, note });
  },
  resubmit(this: ApiCore, itemId: string) {
    return this.request("POST", apiPath`/api/items/${itemId}/resubmit`, {});
  },
  poll(this: ApiCore, tabId: string) {
    return this.request<PollTally>("GET", apiPath`/api/tabs/${tabId}/poll`, undefined, { answer: isObject });
  },
  vote(this: ApiCore, tabId: string, itemIds: string[]) {
    return this.request<PollTally>("PUT", apiPath`/api/tabs/${tabId}/vote`, { itemIds }, { answer: isObject });
  },
  closePoll(this: ApiCore, tabId: string) {
    return this.request<ChannelTab>("POST", apiPath`/api/tabs/${tabId}/poll/close`, {}, { answer: isTab });
  },
  remindPoll(this: ApiCore, tabId: string) {
    return this.request<{ reminded: number }>("POST", apiPath`/api/tabs/${tabId}/poll/remind`, {});
  },
  checkIns(this: ApiCore, tabId: string, period?: string) {
    return this.request<StandupDay>("GET", withQuery(apiPath`/api/tabs/${tabId}/checkins`, [["period", period]]), undefined, { answer: isObject });
  },
  checkIn(this: ApiCore, tabId: string, answers: Record<string, string>) {
    return this.request<StandupDay>("PUT", apiPath`/api/tabs/${tabId}/checkin`, { answers }, { answer: isObject });
  },
  scorecards(this: ApiCore, itemId: string) {
    return this.request<Scorecard[]>("GET", apiPath`/api/items/${itemId}/scorecards`, undefined, { answer: isList });
  },
  saveScorecard(this: ApiCore, itemId: string, body: ScorecardRequest) {
    return this.request<Scorecard[]>("PUT", apiPath`/api/items/${itemId}/scorecard`, body, { answer: isList });
  },
};
