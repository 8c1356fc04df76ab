import { useEffect, useRef } from "react";
import type { TrackLike } from "../media/conferenceClient";

export interface TrackVideoProps {
  track: TrackLike;
  mirror?: boolean;
  fit?: "cover" | "contain";
  /** The accessible name of a video that shows something on its own, such as a shared screen. */
  label?: string;
}

/**
 * A conferencing video track drawn in a muted inline video. The track makes its own element, which
 * is moved into place on mount and on a change of track, and detached before the change and on unmount.
 */
export function TrackVideo({ track, mirror = false, fit = "cover", label }: TrackVideoProps) {
  const holder = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const box = holder.current;
    if (!box) return;
    let element: HTMLMediaElement;
    try {
      element = track.attach();
    } catch {
      return;
    }
    element.muted = true;
    element.autoplay = true;
    element.setAttribute("playsinline", "");
    element.className = "call-video-el";
    if (label) element.setAttribute("aria-label", label);
    else element.setAttribute("aria-hidden", "true");
    box.append(element);
    return () => {
      try {
        track.detach(element);
      } catch {
        // Already gone with its track.
      }
      element.remove();
    };
  }, [track, label]);

  return <span ref={holder} className="call-video" data-fit={fit} data-mirror={mirror ? "" : undefined} />;
}
