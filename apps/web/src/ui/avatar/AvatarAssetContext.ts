import { createContext } from "react";

/** Turns a stored asset path into an address the page can load; the start-up hands in the API client's `assetUrl`. */
export type AssetUrl = (path: string | null | undefined) => string | undefined;

const ABSOLUTE_WEB_ADDRESS = /^https?:\/\//i;

/** Without a client there is no service to resolve a relative path against. */
export const standaloneAssetUrl: AssetUrl = (path) => (path && ABSOLUTE_WEB_ADDRESS.test(path) ? path : undefined);

export const AvatarAssetContext = createContext<AssetUrl>(standaloneAssetUrl);
