// A whiteboard that keeps its scene in memory, so the canvas logic runs where no canvas exists.
import { useEffect } from "react";
import type { BoardCollaborator, BoardSettings, WhiteboardTool } from "../boardTools";
import type { SketchElement, SketchFile } from "../../../data/contracts/sketchModel";
import type { WhiteboardHandle, WhiteboardProps } from "../whiteboard";

export interface FakeBoard {
  props: WhiteboardProps;
  elements: SketchElement[];
  files: SketchFile[];
  collaborators: readonly BoardCollaborator[];
  settings: BoardSettings;
  tool: WhiteboardTool;
  /** How many scene replacements happened, none of them in an undo history. */
  replaced: number;
  /** What the next SVG export answers, by whether fonts are embedded. */
  svg: { withFonts: string | null; withoutFonts: string | null };
  /** The user changes the scene: the board reports all of it. */
  draw(elements: SketchElement[], files?: Record<string, SketchFile>): void;
  /** The board reports a tool of its own choosing. */
  report(tool: string): void;
}

export const fakeBoards: FakeBoard[] = [];

export function FakeWhiteboard(props: WhiteboardProps) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: like the real component, it reads its starting props once
  useEffect(() => {
    const board: FakeBoard = {
      props,
      elements: [...props.elements],
      files: [...props.files],
      collaborators: [],
      settings: { ...props.settings },
      tool: props.tool,
      replaced: 0,
      svg: { withFonts: "<svg>fonts</svg>", withoutFonts: "<svg/>" },
      draw(elements, files = {}) {
        board.elements = elements;
        props.onChange(elements, files, board.tool);
      },
      report(tool) {
        props.onChange(board.elements, {}, tool);
      },
    };
    const visible = () => board.elements.filter((e) => e.isDeleted !== true);
    const handle: WhiteboardHandle = {
      elements: () => board.elements,
      replaceElements(elements) {
        board.elements = [...elements];
        board.replaced++;
        // As the real board does: a replaced scene is reported as a change.
        props.onChange(board.elements, {}, board.tool);
      },
      addFiles(files) {
        board.files.push(...files);
      },
      setCollaborators(collaborators) {
        board.collaborators = collaborators;
      },
      applySettings(settings) {
        Object.assign(board.settings, settings);
      },
      setTool(tool) {
        board.tool = tool;
      },
      exportSvg: async ({ embedFonts }) => (visible().length === 0 ? null : embedFonts ? board.svg.withFonts : board.svg.withoutFonts),
      exportPng: async () => (visible().length === 0 ? null : new Blob(["png"], { type: "image/png" })),
    };
    fakeBoards.push(board);
    props.onReady(handle);
  }, []);
  return <div data-testid="whiteboard" lang={props.langCode} />;
}
