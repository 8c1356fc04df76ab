// The channel page's decisions: which tool and panel show, what the address says, and the
// conversation's wording, free of React.
import { memberCountOf } from "../../data/appRules";
import { channelTitle, isSelfDm } from "../../data/contracts/channelTitle";
import type { Channel, Id, Member } from "../../data/records";
import type { Translator } from "../../data/translator";
import { firstName } from "../../data/people";

export type FixedTool = "conversation" | "docs";

export type ChannelPanel =
  | { kind: "item"; itemId: Id }
  | { kind: "history" }
  | { kind: "thread"; rootId: Id }
  | { kind: "pinned" }
  | { kind: "members" }
  | { kind: "settings" };

/** The search values of `/c/$channelId` the page reads. */
export interface ChannelSearch {
  tool?: FixedTool;
  doc?: string;
  tab?: string;
  item?: string;
  message?: string;
  file?: string;
}

export function channelTools(_channel: Pick<Channel, "kind"> | null): readonly FixedTool[] {
  return ["conversation", "docs"];
}

export function pickChannelTool(channel: Pick<Channel, "kind"> | null, requested: string): FixedTool {
  return requested === "docs" && channelTools(channel).includes("docs") ? "docs" : "conversation";
}

/** The tool the address selects: a tab wins over `tool`. */
export function toolFromSearch(search: ChannelSearch): string {
  return search.tab ?? (search.tool === "docs" ? "docs" : "conversation");
}

/** The address of a tool chosen on the page: a tab, the docs (with a document), or the bare conversation. */
export function toolSearch(tool: string, itemId?: string | null, docId?: string | null): ChannelSearch {
  const search: ChannelSearch = {};
  if (tool === "docs") {
    search.tool = "docs";
    if (docId) search.doc = docId;
  } else if (tool !== "conversation") search.tab = tool;
  if (itemId) search.item = itemId;
  return search;
}

export interface Conversation {
  channel: Channel;
  isDm: boolean;
  isSelf: boolean;
  /** The other person of a two-person direct conversation. */
  other: Member | null;
  otherId: Id | null;
  title: string;
  member: boolean;
  archived: boolean;
  canAct: boolean;
}

export function conversationOf(channel: Channel, membersById: Readonly<Record<Id, Member | undefined>>, myId: Id, selfTitle: string): Conversation {
  const isDm = channel.kind === "dm";
  const isSelf = isSelfDm(channel, myId);
  const otherId = isDm && !isSelf && channel.memberIds.length <= 2 ? (channel.memberIds.find((id) => id !== myId) ?? null) : null;
  const member = channel.memberIds.includes(myId);
  const archived = Boolean(channel.archivedAt);
  return {
    channel,
    isDm,
    isSelf,
    other: otherId ? (membersById[otherId] ?? null) : null,
    otherId,
    title: isSelf ? selfTitle : channelTitle(channel, membersById, myId),
    member,
    archived,
    canAct: member && !archived,
  };
}

/** The line under the title; empty when there is nothing to say. */
export function subLine(c: Conversation, online: ReadonlySet<Id>, t: Translator): string {
  if (c.otherId) {
    const status = c.other?.status?.text || t(online.has(c.otherId) ? "members.active" : "members.away");
    return [status, c.other?.title].filter(Boolean).join(" · ");
  }
  if (c.isDm) return t("channel.membersCount", { count: memberCountOf(c.channel) });
  if (c.channel.subject) return t("channel.subject", { subject: c.channel.subject });
  return c.channel.topic ?? "";
}

export function composerLabel(c: Conversation, t: Translator): string {
  if (c.isSelf) return t("self.composer");
  if (c.isDm) return t("channel.messageName", { name: c.other ? firstName(c.other) : c.title });
  return t("channel.messageChannel", { name: c.channel.name ?? "" });
}

export function startLine(c: Conversation, t: Translator): string {
  if (c.isSelf) return t("self.start");
  if (c.isDm && c.other) return t("channel.dmStart", { name: firstName(c.other) });
  if (c.isDm) return t("channel.groupStart");
  return t("channel.channelStart", { name: c.channel.name ?? "" });
}
