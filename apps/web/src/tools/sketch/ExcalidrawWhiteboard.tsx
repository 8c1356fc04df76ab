import { CaptureUpdateAction, Excalidraw, exportToBlob, exportToSvg } from "@excalidraw/excalidraw";
import type { ExcalidrawElement } from "@excalidraw/excalidraw/element/types";
import type { AppState, BinaryFileData, BinaryFiles, Collaborator, ExcalidrawImperativeAPI, SocketId } from "@excalidraw/excalidraw/types";
import { sketchPalette } from "@kivo/tokens";
import { type RefObject, useEffect, useMemo, useRef, useState } from "react";
import "@excalidraw/excalidraw/index.css";
import type { SketchElement, SketchFile } from "../../data/contracts/sketchModel";
import { useLatestRef } from "../../data/useLatestRef";
import type { BoardSettings } from "./boardTools";
import type { WhiteboardHandle, WhiteboardProps } from "./whiteboard";

// The canvas's own toolbar replaces these; the rest of the component's menus stay off the board.
const UI_OPTIONS = {
  canvasActions: {
    changeViewBackgroundColor: false,
    clearCanvas: false,
    export: false as const,
    loadScene: false,
    saveToActiveFile: false,
    toggleTheme: false,
    saveAsImage: false,
  },
  tools: { image: true },
};

type Scene = readonly ExcalidrawElement[];

/** The board's scene in its own types, and as the library types the same JSON. */
type BoardForm = { elements: readonly SketchElement[]; files: readonly SketchFile[]; settings: BoardSettings };
type LibraryForm = { elements: Scene; files: BinaryFileData[]; settings: Pick<AppState, keyof BoardSettings> };

/**
 * The board's elements, files and settings as the library takes them. The board holds elements and
 * files in the library's own JSON form but types only the fields it reads (ids and versions), so
 * the service's records need no library types; the library types each element kind closed, brands
 * file ids, kinds and data URLs, and takes settings as values that are all there, where the board
 * names only those it changes. What reaches here came from the library or through `readElement`
 * and `readFile`, so it is taken as the library's type here, and nowhere else. (The library's
 * elements need nothing to be the board's.)
 */
function forLibrary<K extends keyof BoardForm>(scene: Pick<BoardForm, K>): Pick<LibraryForm, K> {
  return scene as unknown as Pick<LibraryForm, K>;
}

declare global {
  interface Window {
    /** In e2e builds: the scene of the board last drawn, as the component holds it. */
    __kivoSketch?: { elements: () => readonly unknown[]; collaborators: () => unknown[] };
  }
}

function handleOver(api: ExcalidrawImperativeAPI): WhiteboardHandle {
  const exportState = (): Partial<AppState> => ({
    ...api.getAppState(),
    exportBackground: true,
    viewBackgroundColor: sketchPalette.paper,
    exportWithDarkMode: false,
  });
  return {
    elements: () => api.getSceneElementsIncludingDeleted(),
    replaceElements(elements) {
      api.updateScene({ elements: forLibrary({ elements }).elements, captureUpdate: CaptureUpdateAction.NEVER });
    },
    addFiles(files) {
      api.addFiles(forLibrary({ files }).files);
    },
    setCollaborators(collaborators) {
      const map = new Map<SocketId, Collaborator>();
      for (const c of collaborators) {
        map.set(c.clientId as SocketId, {
          id: c.userId,
          socketId: c.clientId as SocketId,
          username: c.name,
          pointer: { x: c.x, y: c.y, tool: "pointer" },
          color: { background: c.colour, stroke: c.colour },
        });
      }
      api.updateScene({ collaborators: map, captureUpdate: CaptureUpdateAction.NEVER });
    },
    applySettings(settings) {
      api.updateScene({ appState: forLibrary({ settings }).settings, captureUpdate: CaptureUpdateAction.NEVER });
    },
    setTool(tool) {
      api.setActiveTool({ type: tool, locked: false });
    },
    async exportSvg({ padding, embedFonts }) {
      const elements = api.getSceneElements();
      if (elements.length === 0) return null;
      const svg = await exportToSvg({
        elements,
        appState: exportState(),
        files: api.getFiles(),
        exportPadding: padding,
        ...(embedFonts ? {} : { skipInliningFonts: true as const }),
      });
      return svg.outerHTML;
    },
    async exportPng({ padding }) {
      const elements = api.getSceneElements();
      if (elements.length === 0) return null;
      return exportToBlob({ elements, appState: exportState(), files: api.getFiles(), mimeType: "image/png", exportPadding: padding });
    },
  };
}

/**
 * The component writes its own language code on the document ("ar-SA"); the page keeps its own,
 * which names the catalogue the page is in.
 */
function useDocumentLanguage(langCode: string): void {
  // Read before the component mounts: it writes its code as soon as it starts.
  const [own] = useState(() => document.documentElement.lang);
  useEffect(() => {
    const root = document.documentElement;
    if (own === langCode) return;
    const restore = () => {
      if (root.lang === langCode) root.lang = own;
    };
    restore();
    const observer = new MutationObserver(restore);
    observer.observe(root, { attributes: true, attributeFilter: ["lang"] });
    return () => observer.disconnect();
  }, [langCode, own]);
}

/**
 * Names the component leaves short: its colour pickers are dialogs without one (each takes its
 * trigger's label), and the zoom button's leaves out the figure it shows.
 */
function useMendedNames(host: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const root = host.current;
    if (!root) return;
    const mend = () => {
      for (const picker of root.querySelectorAll('.color-picker-container[role="dialog"]:not([aria-label])')) {
        const label = picker.querySelector(".color-picker__button[aria-label]")?.getAttribute("aria-label");
        if (label) picker.setAttribute("aria-label", label);
      }
      for (const zoom of root.querySelectorAll<HTMLElement>(".reset-zoom-button[title]")) {
        const name = `${zoom.title} ${zoom.textContent ?? ""}`.trim();
        if (zoom.getAttribute("aria-label") !== name) zoom.setAttribute("aria-label", name);
      }
    };
    mend();
    const observer = new MutationObserver(mend);
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [host]);
}

/** The drawing library behind the canvas's adapter. */
export function ExcalidrawWhiteboard({ elements, files, settings, tool, langCode, onReady, onChange, onPointer }: WhiteboardProps) {
  useDocumentLanguage(langCode);
  const host = useRef<HTMLDivElement>(null);
  useMendedNames(host);
  // The component reads its starting scene once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the starting scene is read once, as the component does
  const initialData = useMemo(() => {
    const scene = forLibrary({ elements, files });
    const appState: Partial<AppState> = { ...settings, activeTool: { type: tool, locked: false, customType: null, lastActiveTool: null } };
    return { elements: scene.elements, files: Object.fromEntries(scene.files.map((f) => [f.id, f])), appState, scrollToContent: true };
  }, []);
  // The component draws the whole board again whenever a prop is new: its callbacks stay the same
  // and call the latest ones given.
  const latest = useLatestRef({ tool, onReady, onChange, onPointer });
  const callbacks = useMemo(
    () => ({
      excalidrawAPI: (api: ExcalidrawImperativeAPI) => {
        if (import.meta.env.MODE === "e2e") {
          window.__kivoSketch = {
            elements: () => api.getSceneElementsIncludingDeleted(),
            collaborators: () => [...api.getAppState().collaborators.values()],
          };
        }
        api.setActiveTool({ type: latest.current.tool, locked: false });
        latest.current.onReady(handleOver(api));
      },
      onChange: (scene: Scene, appState: AppState, sceneFiles: BinaryFiles) =>
        latest.current.onChange(scene, sceneFiles, appState.activeTool.type),
      onPointerUpdate: ({ pointer }: { pointer: { x: number; y: number } }) => latest.current.onPointer(pointer.x, pointer.y),
    }),
    [latest],
  );
  return (
    <div ref={host} className="sk-canvas-host">
    <Excalidraw
      initialData={initialData}
      {...callbacks}
      isCollaborating
      theme="light"
      langCode={langCode}
      handleKeyboardGlobally={false}
      detectScroll
      UIOptions={UI_OPTIONS}
    />
    </div>
  );
}
