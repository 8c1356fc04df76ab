// The lazily loaded canvas on the fake whiteboard: `vi.mock("./LazySketchCanvas", () => import("./testing/fakeLazyCanvas"))`.
// It imports nothing of the app frame, so the mock resolves before any module that renders the board.
import { type SketchCanvasProps, SketchCanvasView } from "../SketchCanvasView";
import { FakeWhiteboard } from "./FakeWhiteboard";

export function LazySketchCanvas(props: SketchCanvasProps) {
  return <SketchCanvasView {...props} Whiteboard={FakeWhiteboard} />;
}
