// What the person card says about someone, line by line.
import type { Member } from "../../data/records";
import type { Translator } from "../../data/translator";
import { type Presence, presenceOf } from "../frame/sidebarRows";

export interface PersonCardLines {
  /** How to say the name, and pronouns. */
  say: string;
  /** Job title, team, and "Guest" for someone from outside. */
  role: string;
  presence: Presence;
  /** The status's emoji and words, or the presence in words. */
  state: string;
  place: string;
  about: string;
  /** The way of working and the office; empty without one. */
  works: string;
  /** The time where they are and the zone's short name; null without a zone. */
  localTime: string | null;
}

const PRESENCE_WORDS: Record<Presence, string> = { dnd: "status.dnd", active: "members.active", away: "members.away" };

const line = (...parts: (string | null | undefined)[]) =>
  parts
    .map((part) => part?.trim() ?? "")
    .filter((part) => part !== "")
    .join(" · ");

export interface ClockReading {
  /** Hour and minute in the zone; null for a zone the platform does not know. */
  time(zone: string): string | null;
  label(zone: string): string;
}

export function personCardLines(person: Member, online: boolean, t: Translator, clock: ClockReading): PersonCardLines {
  const presence = presenceOf(person.availability, online);
  const status = person.status;
  const statusWords = status ? [status.emoji?.trim(), status.text.trim()].filter(Boolean).join(" ") : "";
  const place = status?.place;
  return {
    say: line(person.nameSay, person.pronouns),
    role: line(person.title, person.team, person.external ? t("channel.guest") : null),
    presence,
    state: status ? statusWords : t(PRESENCE_WORDS[presence]),
    place: place ? line(t(`status.place.${place.kind}`), place.name) : "",
    about: person.about?.trim() ?? "",
    works: person.workMode ? line(t(`prefs.profile.mode.${person.workMode}`), person.office) : "",
    localTime: person.timeZone ? `${clock.time(person.timeZone) ?? ""} · ${clock.label(person.timeZone)}` : null,
  };
}
