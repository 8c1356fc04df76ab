import { type CSSProperties, useEffect, useRef, useState } from "react";
import { withoutIsolation } from "../../data/isolate";
import type { ServerEvent } from "../../data/realtimeConnection";
import type { Translator } from "../../data/translator";
import { useLatestRef } from "../../data/useLatestRef";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import {
  BOARD_COLOURS,
  BOARD_TOOLS,
  type BoardColourKey,
  type BoardToolKey,
  followTool,
  livePointers,
  SKETCH_PNG_PADDING,
  SKETCH_POINTER_SWEEP_MS,
  SKETCH_PREVIEW_MAX_CHARS,
  SKETCH_PREVIEW_PADDING,
  START_SETTINGS,
  toolSettings,
} from "./boardTools";
import { readFiles, type Sketch, type SketchElement, type SketchFile, type SketchPointer } from "../../data/contracts/sketchModel";
import { BoardScene } from "./boardScene";
import { type SketchApi, SketchSync } from "./sketchSync";
import type { Whiteboard, WhiteboardHandle } from "./whiteboard";
import "./sketch.css";

/** What a host may do with a ready board. */
export interface SketchBoardHandle {
  /** A PNG of the visible elements, or null on an empty board. */
  exportPng(): Promise<Blob | null>;
}

export interface SketchCanvasProps {
  sketchId: string;
  api: SketchApi;
  subscribe: (listener: (event: ServerEvent) => void) => () => void;
  nameOf: (userId: string) => string;
  t: Translator;
  locale: "ar" | "en";
  compact?: boolean;
  onLoaded?: (sketch: Sketch) => void;
  onPresence?: (userIds: string[]) => void;
  onError?: (message: string) => void;
  onReady?: (handle: SketchBoardHandle) => void;
}

const NOT_FOUND = "Sketch not found";
const colourOf = (key: BoardColourKey) => BOARD_COLOURS.find((c) => c.key === key)!.colour;

/** The shared board over a whiteboard component, kept in step by one `SketchSync`. */
export function SketchCanvasView({ Whiteboard, ...props }: SketchCanvasProps & { Whiteboard: Whiteboard }) {
  const { sketchId, api, subscribe, t, locale, compact = false } = props;
  const latest = useLatestRef(props);
  const [start, setStart] = useState<{ elements: readonly SketchElement[]; files: readonly SketchFile[] } | null>(null);
  const [tool, setTool] = useState<BoardToolKey>("freedraw");
  const [pen, setPen] = useState<BoardColourKey>("basalt");
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const board = useRef<WhiteboardHandle | null>(null);
  const sync = useRef<SketchSync | null>(null);
  const whenReady = useRef<(handle: WhiteboardHandle) => void>(() => {});
  const redrawPointers = useRef<() => void>(() => {});

  useEffect(() => {
    let live = true;
    let handle: WhiteboardHandle | null = null;
    // Others' changes that come before the board is drawn wait for it.
    const early: { elements: SketchElement[]; files: SketchFile[] }[] = [];
    const pointers = new Map<string, SketchPointer>();
    let presence = "";
    // What the board shows of others' pointers: setting the same again would redraw the whole board.
    let shown: string | null = null;
    let saveFailed = false;

    // Others' changes are laid over the scene the canvas holds, in its order, at a cost in proportion to the change.
    const scene = new BoardScene();
    const applyRemote = (target: WhiteboardHandle, elements: SketchElement[], files: SketchFile[]) => {
      if (files.length > 0) target.addFiles(files);
      scene.adopt(target.elements());
      if (scene.merge(elements)) target.replaceElements(scene.elements);
    };
    const redraw = () => {
      const { collaborators, userIds } = livePointers(pointers, Date.now(), latest.current.nameOf);
      const drawn = collaborators.map((c) => [c.clientId, c.userId, c.name, c.x, c.y].join(" ")).join("\n");
      if (handle && drawn !== shown) {
        shown = drawn;
        handle.setCollaborators(collaborators);
      }
      const key = userIds.join(" ");
      if (key === presence) return;
      presence = key;
      latest.current.onPresence?.(userIds);
    };
    const fail = (message: string) => {
      if (!live) return;
      setError(message);
      latest.current.onError?.(message);
    };
    const makePreview = async () => {
      if (!handle?.elements().some((e) => e.isDeleted !== true)) return null;
      let svg = await handle.exportSvg({ padding: SKETCH_PREVIEW_PADDING, embedFonts: true });
      if (svg !== null && svg.length > SKETCH_PREVIEW_MAX_CHARS) svg = await handle.exportSvg({ padding: SKETCH_PREVIEW_PADDING, embedFonts: false });
      return svg !== null && svg.length <= SKETCH_PREVIEW_MAX_CHARS ? svg : null;
    };

    const current = new SketchSync(
      api,
      sketchId,
      {
        onRemote: (elements, files) => {
          if (handle) applyRemote(handle, elements, files);
          else early.push({ elements, files });
        },
        onPointer: (pointer, gone) => {
          if (gone) pointers.delete(pointer.clientId);
          else pointers.set(pointer.clientId, pointer);
          redraw();
        },
        onSaving: (busy) => {
          if (busy) saveFailed = false;
          // A save that went through clears the line of an earlier failure.
          else if (!saveFailed && live) setError(null);
        },
        onError: (message) => {
          saveFailed = true;
          fail(message);
        },
      },
      makePreview,
    );
    sync.current = current;
    redrawPointers.current = redraw;
    whenReady.current = (ready) => {
      handle = ready;
      board.current = ready;
      // The board's starting scene is taken over once here, so that others' changes cost only what they change.
      scene.adopt(ready.elements());
      for (const change of early.splice(0)) applyRemote(ready, change.elements, change.files);
      redraw();
      latest.current.onReady?.({ exportPng: () => ready.exportPng({ padding: SKETCH_PNG_PADDING }) });
    };
    current.open();
    const unsubscribe = subscribe((event) => current.receive(event));
    current.load().then(
      (record) => {
        if (!live) return;
        latest.current.onLoaded?.(record);
        setStart({ elements: record.elements, files: Object.values(record.files) });
      },
      (failure: unknown) => {
        fail(failure instanceof Error && failure.message ? failure.message : latest.current.t("sketch.notFound"));
        if (live) setStart({ elements: [], files: [] });
      },
    );
    const sweep = setInterval(redraw, SKETCH_POINTER_SWEEP_MS);
    // A closing tab never unmounts the board.
    const leave = () => current.leave();
    window.addEventListener("pagehide", leave);
    return () => {
      live = false;
      window.removeEventListener("pagehide", leave);
      unsubscribe();
      clearInterval(sweep);
      if (sync.current === current) sync.current = null;
      void current.close();
    };
  }, [api, sketchId, subscribe, latest]);

  // Pointers take new names at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new lookup is the reason to redraw
  useEffect(() => redrawPointers.current(), [props.nameOf]);

  const chooseTool = (key: BoardToolKey) => {
    setTool(key);
    setPaletteOpen(false);
    const chosen = toolSettings(key, colourOf(pen));
    board.current?.applySettings(chosen.settings);
    board.current?.setTool(chosen.tool);
  };
  const chooseColour = (key: BoardColourKey) => {
    setPen(key);
    setPaletteOpen(false);
    board.current?.applySettings({ currentItemStrokeColor: colourOf(key) });
  };

  const swatch = (key: BoardColourKey) => {
    const name = t(`sketch.colour.${key}`);
    return (
      <button
        key={key}
        type="button"
        className="sk-swatch"
        style={{ "--sk-swatch": colourOf(key) } as CSSProperties}
        aria-pressed={key === pen}
        aria-label={withoutIsolation(t("sketch.colour", { name }))}
        title={name}
        onClick={() => chooseColour(key)}
      />
    );
  };
  const notFound = error === NOT_FOUND || (error !== null && error === t("sketch.notFound"));

  return (
    <div className={compact ? "sk-canvas sk-compact" : "sk-canvas"}>
      <div className="ui-float sk-toolbar" role="toolbar" aria-label={t("sketch.tools")}>
        {BOARD_TOOLS.filter((entry) => !compact || entry.compact).map((entry) => {
          const label = t(`sketch.tool.${entry.key}`);
          return (
            <Button key={entry.key} variant="icon" size="sm" className="sk-tool" aria-pressed={entry.key === tool} aria-label={label} title={label} onClick={() => chooseTool(entry.key)}>
              <Icon name={entry.icon} size={compact ? 20 : 18} />
            </Button>
          );
        })}
        <span className="sk-sep" aria-hidden="true" />
        {compact ? (
          <>
            <button
              type="button"
              className="sk-swatch"
              style={{ "--sk-swatch": colourOf(pen) } as CSSProperties}
              aria-expanded={paletteOpen}
              aria-label={withoutIsolation(`${t("sketch.colour", { name: t(`sketch.colour.${pen}`) })}. ${t("sketch.moreColours")}`)}
              onClick={() => setPaletteOpen((open) => !open)}
            />
            {paletteOpen && (
              <fieldset className="sk-palette" aria-label={t("sketch.moreColours")}>
                {BOARD_COLOURS.map((c) => swatch(c.key))}
              </fieldset>
            )}
          </>
        ) : (
          BOARD_COLOURS.map((c) => swatch(c.key))
        )}
      </div>
      {error !== null && (
        <p className="sk-alert" role="alert">
          {notFound ? t("sketch.notFound") : t("sketch.saveFailed")}
        </p>
      )}
      {/* What people drew, with the drawing library's own controls over it, which write their own figures. */}
      <div className="sk-surface" data-user-content="">
        {start && (
          <Whiteboard
            elements={start.elements}
            files={start.files}
            settings={START_SETTINGS}
            tool="freedraw"
            langCode={locale === "ar" ? "ar-SA" : "en"}
            onReady={(handle) => whenReady.current(handle)}
            onChange={(elements, files, reported) => {
              sync.current?.change(elements, readFiles(files));
              setTool((highlighted) => followTool(highlighted, reported));
            }}
            onPointer={(x, y) => sync.current?.pointer(x, y)}
          />
        )}
      </div>
    </div>
  );
}
