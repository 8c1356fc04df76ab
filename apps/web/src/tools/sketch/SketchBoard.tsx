import { type ReactNode, Suspense, useCallback, useLayoutEffect, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { usePlatform } from "../../data/platform";
import { useTheme } from "../../ui/theme/useTheme";
import { firstNameOf } from "../lists/listTexts";
import { LazySketchCanvas } from "./LazySketchCanvas";
import type { SketchBoardHandle } from "./SketchCanvasView";
import type { Sketch } from "../../data/contracts/sketchModel";
import { useEventFanout } from "./useEventFanout";

export interface SketchBoardProps {
  sketchId: string;
  topStart?: ReactNode;
  topEnd?: ReactNode;
  bottomEnd?: ReactNode;
  onLoaded?: (sketch: Sketch) => void;
  onPresence?: (userIds: string[]) => void;
  onReady?: (handle: SketchBoardHandle) => void;
}

/** Narrower than this, the board has no room for the bottom note. */
const NOTE_MIN_WIDTH = 720;

/** A sketch board filling its host, with the host's overlays above it. */
export function SketchBoard({ sketchId, topStart, topEnd, bottomEnd, onLoaded, onPresence, onReady }: SketchBoardProps) {
  const { api } = usePlatform();
  const { t, locale } = useTheme();
  const membersById = useAppSelector((v) => v.membersById);
  const subscribe = useEventFanout();
  const nameOf = useCallback((userId: string) => firstNameOf(membersById, userId), [membersById]);
  const area = useRef<HTMLDivElement>(null);
  const [wide, setWide] = useState(true);

  useLayoutEffect(() => {
    const element = area.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setWide(element.clientWidth > NOTE_MIN_WIDTH));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const overlaid = topStart !== undefined || topEnd !== undefined;
  return (
    <div ref={area} className={overlaid ? "sk-board sk-board-overlaid" : "sk-board"}>
      <Suspense fallback={<p className="sk-loading">{t("sketch.loading")}</p>}>
        <LazySketchCanvas
          key={sketchId}
          sketchId={sketchId}
          api={api}
          subscribe={subscribe}
          nameOf={nameOf}
          t={t}
          locale={locale === "ar" ? "ar" : "en"}
          {...(onLoaded ? { onLoaded } : {})}
          {...(onPresence ? { onPresence } : {})}
          {...(onReady ? { onReady } : {})}
        />
      </Suspense>
      {topStart !== undefined && <div className="sk-over sk-over-start">{topStart}</div>}
      {topEnd !== undefined && <div className="sk-over sk-over-end">{topEnd}</div>}
      {bottomEnd !== undefined && wide && <div className="sk-over sk-over-bottom">{bottomEnd}</div>}
    </div>
  );
}
