import type { ReactNode } from "react";

export interface SketchBoardProps {
  sketchId: string;
  topStart?: ReactNode;
  topEnd?: ReactNode;
  bottomEnd?: ReactNode;
  onLoaded?: () => void;
  /** Who else is drawing now, by user id. */
  onPresence?: (userIds: string[]) => void;
  onReady?: (handle: unknown) => void;
}

// Replaced by the sketch board: the area and its overlays, without the canvas.
export function SketchBoard({ sketchId, topStart, topEnd, bottomEnd }: SketchBoardProps) {
  return (
    <div className="call-sketch-standin" data-standin="SketchBoard" data-sketch={sketchId}>
      <div className="call-sketch-top">
        <span>{topStart}</span>
        <span>{topEnd}</span>
      </div>
      <div className="call-sketch-bottom">{bottomEnd}</div>
    </div>
  );
}
