import { lazy } from "react";

declare global {
  interface Window {
    EXCALIDRAW_ASSET_PATH?: string | string[];
  }
}

/** Where the build puts the drawing library's fonts: the app's own path, so nothing comes from elsewhere. */
export function whiteboardAssetPath(): string {
  return new URL(`${import.meta.env.BASE_URL}excalidraw/`, document.baseURI).href;
}

/** The canvas, loaded with the drawing library on first use as a bundle of its own. */
export const LazySketchCanvas = lazy(() => {
  // The library reads the path when it loads.
  window.EXCALIDRAW_ASSET_PATH = whiteboardAssetPath();
  return import("./SketchCanvas");
});
