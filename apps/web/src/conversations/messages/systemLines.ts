// What the one-line rows of call records, channel events and tab events say.
import type { TabEventPayload } from "../../data/contracts/listModel";
import type { CallRecordMeta, ChannelEventMeta, Message, MessageMetadata } from "../../data/records";
import { intlLocale } from "../../data/regional";
import type { Translate } from "../../ui/i18n";

export type NameLookup = (id: string) => string | null | undefined;

export interface CallRecordText {
  title: string;
  detail: string;
  missed: boolean;
  video: boolean;
}

export function callRecordMeta(message: Pick<Message, "metadata">): CallRecordMeta | null {
  const meta = message.metadata as Partial<CallRecordMeta> | null | undefined;
  return meta && Array.isArray(meta.missedIds) ? (meta as CallRecordMeta) : null;
}

export function describeCallRecord(
  message: Pick<Message, "metadata">,
  viewerId: string,
  nameOf: NameLookup,
  t: Translate,
): CallRecordText | null {
  const meta = callRecordMeta(message);
  if (!meta) return null;
  const missedByViewer = meta.missedIds!.includes(viewerId);
  const given = Number(meta.durationSeconds);
  const seconds = Number.isFinite(given) ? Math.max(0, given) : 0;
  const lasted = seconds > 0;
  const video = meta.mode === "video";
  const minutes = Math.floor(seconds / 60);
  const length =
    minutes >= 1 ? t("callRecord.minutes", { count: minutes }) : t("callRecord.seconds", { count: Math.floor(seconds) });
  const startedByViewer = meta.startedBy === viewerId;
  const caller = startedByViewer ? t("common.you") : nameOf(meta.startedBy) || t("call.unknownCaller");
  const title = missedByViewer
    ? t(video ? "callRecord.missedVideo" : "callRecord.missed")
    : lasted
      ? t("callRecord.ended")
      : startedByViewer
        ? t("callRecord.noAnswer")
        : t("callRecord.missed");
  return { title, detail: lasted ? length : caller, missed: missedByViewer || !lasted, video };
}

const optionalText = (value: unknown) => value === undefined || typeof value === "string";

const isChannelEvent = (metadata: MessageMetadata): metadata is MessageMetadata & ChannelEventMeta =>
  metadata.kind === "channel_event" &&
  typeof metadata.event === "string" &&
  (metadata.userIds === undefined || (Array.isArray(metadata.userIds) && metadata.userIds.every((id) => typeof id === "string"))) &&
  optionalText(metadata.subject) &&
  optionalText(metadata.name) &&
  optionalText(metadata.tabId);

export function asChannelEvent(metadata: MessageMetadata | null | undefined): ChannelEventMeta | null {
  return metadata && isChannelEvent(metadata) ? metadata : null;
}

/** A person as channel event lines name them: "You", else the first word of their name, else "". */
export function channelEventName(id: string, viewerId: string, fullName: NameLookup, t: Translate): string {
  if (id === viewerId) return t("common.you");
  return (fullName(id) ?? "").trim().split(/\s+/)[0] ?? "";
}

export function describeChannelEvent(
  event: ChannelEventMeta,
  authorName: string,
  nameOf: NameLookup,
  t: Translate,
  locale: string,
): string {
  const name = authorName;
  switch (event.event) {
    case "joined":
      return t("lines.joined", { name });
    case "added": {
      const names = (event.userIds ?? []).map((id) => nameOf(id) ?? "").filter((n) => n !== "");
      const shown = names.length > 3 ? [...names.slice(0, 2), t("lines.others", { count: names.length - 2 })] : names;
      const people = new Intl.ListFormat(intlLocale(locale), { type: "conjunction", style: "long" }).format(shown);
      return t("lines.added", { name, people });
    }
    case "subject":
      return event.subject ? t("lines.subject", { name, subject: event.subject }) : t("lines.subjectCleared", { name });
    case "tab_added":
      return t("lines.tabAdded", { name, tab: event.name ?? "" });
    default:
      return "";
  }
}

const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);
const str = (value: unknown): string => (typeof value === "string" ? value : "");

/** The line a list tab posted, each field as its text reads it: missing or malformed counts are 0, texts "". */
export function tabEventMeta(metadata: MessageMetadata | null | undefined): TabEventPayload | null {
  if (!metadata || typeof metadata.tabId !== "string") return null;
  const { tabId } = metadata;
  switch (metadata.kind) {
    case "poll_result": {
      const options = (Array.isArray(metadata.options) ? metadata.options : []).map((o) =>
        typeof o === "object" && o !== null ? { label: str(o.label), votes: num(o.votes) } : { label: "", votes: 0 },
      );
      return { kind: "poll_result", tabId, question: str(metadata.question), options, voted: num(metadata.voted) };
    }
    case "item_rule": {
      const read: TabEventPayload = { kind: "item_rule", tabId, itemId: str(metadata.itemId), title: str(metadata.title), field: str(metadata.field) };
      if (typeof metadata.option === "string") read.option = metadata.option;
      if (metadata.dueIn !== undefined) read.dueIn = num(metadata.dueIn);
      return read;
    }
    case "standup_summary":
      return { kind: "standup_summary", tabId, checkedIn: num(metadata.checkedIn), of: num(metadata.of), blockers: num(metadata.blockers) };
    default:
      return null;
  }
}
