// Decisions of the file preview: the kind of view, zoom steps, and how the side panel reads.
import { isSelfDm } from "../../data/contracts/channelTitle";
import type { Channel, Id, Member } from "../../data/records";
import type { Translate } from "../../ui/i18n";
import { dateTimeFormat } from "../../data/regional";

export type ViewKind = "pdf" | "picture" | "video" | "sound" | "other";

/** Only exactly "application/pdf" is drawn as a PDF; other spellings get the download card. */
export function viewKind(contentType: string): ViewKind {
  if (contentType === "application/pdf") return "pdf";
  if (contentType.startsWith("image/")) return "picture";
  if (contentType.startsWith("video/")) return "video";
  if (contentType.startsWith("audio/")) return "sound";
  return "other";
}

export const ZOOM_STEPS = [50, 75, 100, 125, 150, 200] as const;
export type Zoom = (typeof ZOOM_STEPS)[number];

export function zoomOut(zoom: number): Zoom | null {
  return ZOOM_STEPS.findLast((step) => step < zoom) ?? null;
}

export function zoomIn(zoom: number): Zoom | null {
  return ZOOM_STEPS.find((step) => step > zoom) ?? null;
}

/** The scale a PDF page is drawn at: 100 % reads as 1.25. */
export function pdfScale(zoom: number): number {
  return (zoom / 100) * 1.25;
}

export interface PlaceContext {
  channels: readonly Channel[];
  membersById: Readonly<Record<Id, Member | undefined>>;
  myId: Id;
  t: Translate;
}

export function previewPlaceLabel(channelId: Id | undefined, context: PlaceContext): string {
  const channel = context.channels.find((c) => c.id === channelId);
  if (!channel) return "";
  if (channel.kind === "channel") return `# ${channel.name ?? ""}`;
  if (isSelfDm(channel, context.myId)) return context.t("self.title");
  return channel.memberIds
    .filter((id) => id !== context.myId)
    .map((id) => context.membersById[id]?.name ?? "")
    .join(", ");
}

export function whoCanOpen(guests: number, channelId: Id | undefined, context: PlaceContext): string {
  const channel = context.channels.find((c) => c.id === channelId);
  const isChannel = channel?.kind === "channel";
  if (guests > 0) return context.t(isChannel ? "preview.whoChannelGuests" : "preview.whoConversationGuests", { count: guests });
  if (isChannel) return context.t("preview.whoChannel");
  if (channel && isSelfDm(channel, context.myId)) return context.t("preview.whoYou");
  return context.t("preview.whoConversation");
}

/** Day number and short month, in Arabic for the Arabic locale and British English otherwise. */
export function uploadDay(createdAt: string | undefined, locale: string): string {
  const date = createdAt ? new Date(createdAt) : null;
  if (!date || Number.isNaN(date.getTime())) return "";
  return dateTimeFormat(locale === "ar" ? "ar" : "en-GB", { day: "numeric", month: "short" }).format(date);
}

export const MENTION_TEXT_MAX = 160;

/** The first `max` characters, never splitting a character made of two code units. */
export function cutText(text: string, max = MENTION_TEXT_MAX): string {
  const chars = [...text];
  return chars.length <= max ? text : chars.slice(0, max).join("");
}

/** The first page, in order, whose bottom lies more than 80 px below the top of the scrolling area. */
export function currentPage(pages: readonly { page: number; bottom: number }[], areaTop: number): number | null {
  return pages.find((p) => p.bottom - areaTop > 80)?.page ?? null;
}
