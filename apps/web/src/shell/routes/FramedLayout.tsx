import { Outlet } from "@tanstack/react-router";
import { AppShell } from "../frame/AppShell";

/** The frame around every framed page; its own chunk, so the sign-in screen does not carry it. */
export function FramedLayout() {
  return (
    <AppShell>
      <Outlet />
    </AppShell>
  );
}
