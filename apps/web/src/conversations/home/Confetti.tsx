import type { CSSProperties } from "react";

const PIECES: ReadonlyArray<[start: number, top: number, turn: number, tone: "a" | "b" | "c" | "d"]> = [
  [62, 10, 20, "a"],
  [78, 22, -30, "b"],
  [88, 60, 45, "c"],
  [70, 78, 10, "d"],
  [94, 30, -15, "a"],
  [56, 70, 60, "c"],
];

/** Decoration of a newcomer's welcome card. */
export function Confetti() {
  return (
    <span className="c-home-confetti" aria-hidden="true">
      {PIECES.map(([start, top, turn, tone]) => (
        <span
          key={`${start}-${top}`}
          className={`c-home-confetti-piece c-home-confetti-${tone}`}
          style={{ insetInlineStart: `${start}%`, insetBlockStart: `${top}%`, transform: `rotate(${turn}deg)` } as CSSProperties}
        />
      ))}
    </span>
  );
}
