import type { ApiCore, RequestOptions } from "../apiCore";
import { apiPath } from "./apiPath";
import type { BoardRef, Sketch, SketchPointerRequest, SketchSaveRequest, SketchSummary } from "./types";

/** Sketch boards: loading, saving, renaming, previews and live pointers. */
export const sketchOps = {
  tabSketch(this: ApiCore, tabId: string) {
    return this.request<BoardRef>("GET", apiPath`/api/tabs/${tabId}/sketch`);
  },
  sketch(this: ApiCore, sketchId: string) {
    return this.request<Sketch>("GET", apiPath`/api/sketches/${sketchId}`);
  },
  sketchSummary(this: ApiCore, sketchId: string) {
    return this.request<SketchSummary>("GET", apiPath`/api/sketches/${sketchId}/summary`);
  },
  saveSketch(this: ApiCore, sketchId: string, body: SketchSaveRequest) {
    return this.request("POST", apiPath`/api/sketches/${sketchId}/elements`, body);
  },
  renameSketch(this: ApiCore, sketchId: string, title: string) {
    return this.request<Sketch>("PATCH", apiPath`/api/sketches/${sketchId}`, { title });
  },
  setSketchPreview(this: ApiCore, sketchId: string, svg: string) {
    return this.request("PUT", apiPath`/api/sketches/${sketchId}/preview`, { svg });
  },
  sketchPointer(this: ApiCore, sketchId: string, body: SketchPointerRequest, options?: RequestOptions) {
    return this.request("POST", apiPath`/api/sketches/${sketchId}/pointer`, body, options);
  },
};
