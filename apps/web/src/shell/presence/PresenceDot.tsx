import type { Presence } from "../frame/sidebarRows";
import "./presence.css";

/** The coloured dot of a presence; `framed` rings it to sit on the corner of an avatar. */
export function PresenceDot({ presence, framed = false }: { presence: Presence; framed?: boolean }) {
  return <span className={`q-pm-dot q-pm-dot-${presence}${framed ? " q-pm-dot-framed" : ""}`} aria-hidden="true" />;
}
