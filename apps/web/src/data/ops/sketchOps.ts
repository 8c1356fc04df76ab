import type { ApiCore, RequestOptions } from "../apiCore";
import { isObject, shape, text } from "../recordChecks";
import { apiPath } from "./apiPath";
import type { BoardRef, Sketch, SketchPointerRequest, SketchSaveRequest, SketchSummary } from "./types";

// Boards are read element by element by the board itself; here only their outline is held to.
const isBoardRef = shape({ id: text });

/** Sketch boards: loading, saving, renaming, previews and live pointers. */
export const sketchOps = {
  tabSketch(this: ApiCore, tabId: string) {
    return this.request<BoardRef>("GET", apiPath`/api/tabs/${tabId}/sketch`, undefined, { answer: isBoardRef });
  },
  sketch(this: ApiCore, sketchId: string) {
    return this.request<Sketch>("GET", apiPath`/api/sketches/${sketchId}`, undefined, { answer: isBoardRef });
  },
  sketchSummary(this: ApiCore, sketchId: string) {
    return this.request<SketchSummary>("GET", apiPath`/api/sketches/${sketchId}/summary`, undefined, { answer: isObject });
  },
  saveSketch(this: ApiCore, sketchId: string, body: SketchSaveRequest) {
    return this.request("POST", apiPath`/api/sketches/${sketchId}/elements`, body);
  },
  renameSketch(this: ApiCore, sketchId: string, title: string) {
    return this.request<Sketch>("PATCH", apiPath`/api/sketches/${sketchId}`, { title }, { answer: isObject });
  },
  setSketchPreview(this: ApiCore, sketchId: string, svg: string) {
    return this.request("PUT", apiPath`/api/sketches/${sketchId}/preview`, { svg });
  },
  sketchPointer(this: ApiCore, sketchId: string, body: SketchPointerRequest, options?: RequestOptions) {
    return this.request("POST", apiPath`/api/sketches/${sketchId}/pointer`, body, options);
  },
};
