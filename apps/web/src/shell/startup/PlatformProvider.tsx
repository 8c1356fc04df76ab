import type { ReactNode } from "react";
import { type Platform, PlatformContext } from "../../data/platform";

export function PlatformProvider({ platform, children }: { platform: Platform; children?: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export { usePlatform } from "../../data/platform";
