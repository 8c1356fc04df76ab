import { ApiError } from "../../data/apiError";
import { dateTimeFormat, intlLocale } from "../../data/regional";
import type { Channel, Id } from "../../data/records";
import { appLink } from "../../data/appLink";
import type { Translate } from "../../ui/i18n";
import { isChannelMember, type Viewer } from "../members/memberRules";

/** The badge of a shared file: its extension (or whole name) in capitals, at most 4 characters. */
export function channelFileBadge(filename: string): string {
  const dot = filename.lastIndexOf(".");
  const tail = dot < 0 ? filename : filename.slice(dot + 1);
  return tail.toUpperCase().slice(0, 4) || "FILE";
}

export function mayEditChannel(channel: Pick<Channel, "memberIds" | "archivedAt">, viewer: Viewer, admin: boolean): boolean {
  return (isChannelMember(channel, viewer.id) || admin) && !viewer.external && !channel.archivedAt;
}

export interface DangerRow {
  leave: boolean;
  /** The archive button's text key, or null when there is none. */
  archive: "channelSettings.archive" | "channelSettings.unarchive" | null;
}

/** What the danger row holds; null when it is not shown. */
export function dangerRow(channel: Pick<Channel, "archivedAt">, member: boolean, mayEdit: boolean): DangerRow | null {
  if (!member && !mayEdit) return null;
  const archive = channel.archivedAt ? "channelSettings.unarchive" : mayEdit ? "channelSettings.archive" : null;
  return { leave: member, archive };
}

/** Day, long month and year: Arabic for Arabic, else British English. */
export function createdDate(iso: string, locale: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return "";
  return dateTimeFormat(intlLocale(locale), { day: "numeric", month: "long", year: "numeric" }).format(date);
}

export function channelLink(channelId: Id): string {
  return appLink(`/c/${channelId}`);
}

/** The service's own sentence when it gave one. */
export function failureText(failure: unknown, t: Translate): string {
  return failure instanceof ApiError && failure.message ? failure.message : t("channelSettings.failed");
}
