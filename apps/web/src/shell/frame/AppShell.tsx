import type { ReactNode } from "react";

/** The frame around every framed page; the rail and the sidebar join it later. */
export function AppShell({ children }: { children?: ReactNode }) {
  return <div className="s-frame">{children}</div>;
}
