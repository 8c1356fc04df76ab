import type { Availability, Member, StatusPlaceKind } from "../../data/records";
import type { StatusChange } from "../../data/ops/opTypes";
import { DEFAULT_STATUS_EMOJI, type StatusClearKey, type StatusPick } from "./statusChoices";
import { meetingEnd, type CallLike, statusClearAt, toDateTimeLocal } from "./statusTimes";

export interface StatusForm {
  emoji: string;
  words: string;
  clearKey: StatusClearKey;
  /** A date-time input's value, local time; empty when none is chosen. */
  custom: string;
  pausesNotifications: boolean;
  availability: Availability;
  placeKind: StatusPlaceKind | null;
  placeName: string;
}

export function initialStatusForm(person: Pick<Member, "status" | "availability">): StatusForm {
  const status = person.status ?? null;
  const clearAt = status?.clearAt ? new Date(status.clearAt) : null;
  return {
    emoji: status?.emoji || DEFAULT_STATUS_EMOJI,
    words: status?.text ?? "",
    clearKey: clearAt ? "custom" : "today",
    custom: clearAt && !Number.isNaN(clearAt.getTime()) ? toDateTimeLocal(clearAt) : "",
    pausesNotifications: status?.pausesNotifications ?? false,
    availability: person.availability ?? "active",
    placeKind: status?.place?.kind ?? null,
    placeName: status?.place?.name ?? "",
  };
}

export type StatusRequest = { error: "status.needWords" | "status.needTime" } | { request: StatusChange };

/** The checks of the dialog's submit and the status it sends. */
export function statusRequest(form: StatusForm, now: Date): StatusRequest {
  const text = form.words.trim();
  if (!text) return { error: "status.needWords" };
  const clearAt = statusClearAt(form.clearKey, now, form.custom || undefined);
  if (form.clearKey === "custom" && !clearAt) return { error: "status.needTime" };
  const name = form.placeName.trim();
  return {
    request: {
      emoji: form.emoji,
      text,
      clearAt,
      pausesNotifications: form.pausesNotifications,
      place: form.placeKind ? { kind: form.placeKind, name: name || null } : null,
    },
  };
}

/** The form after a quick pick: its emoji and words, and its clear rule. */
export function applyPick(
  form: StatusForm,
  pick: StatusPick,
  words: string,
  now: Date,
  calendar: readonly CallLike[] | null,
): StatusForm {
  const next = { ...form, emoji: pick.emoji, words };
  switch (pick.rule) {
    case "meeting":
      return { ...next, clearKey: "custom", custom: toDateTimeLocal(meetingEnd(calendar, now)) };
    case "2h":
      return { ...next, clearKey: "custom", custom: toDateTimeLocal(new Date(now.getTime() + 7_200_000)) };
    case "dates":
      return { ...next, clearKey: "custom", custom: "" };
    default:
      return { ...next, clearKey: pick.rule };
  }
}
