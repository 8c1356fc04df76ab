import { ExcalidrawWhiteboard } from "./ExcalidrawWhiteboard";
import { type SketchCanvasProps, SketchCanvasView } from "./SketchCanvasView";

/** The shared board on the drawing library. Load it through `LazySketchCanvas`: it is large. */
export function SketchCanvas(props: SketchCanvasProps) {
  return <SketchCanvasView {...props} Whiteboard={ExcalidrawWhiteboard} />;
}

export default SketchCanvas;
