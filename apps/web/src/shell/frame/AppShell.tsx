import { useNavigate, useRouterState } from "@tanstack/react-router";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { CallReminderToast, CallRoom, CallSummaryDialog, IncomingCallDialog, useCall } from "../../calls";
import { MyWorkProvider } from "../../conversations";
import { onDesktopOpenPath } from "../startup/desktopBridge";
import { onServiceWorkerNavigate } from "../notifications/serviceWorkerNavigate";
import { Button } from "../../ui/Button";
import { useTheme } from "../../ui/theme/useTheme";
import { isInAppPath } from "../startup/desktopBridge";
import { requestedPath } from "./inAppPath";
import { isFullWidthPage, phonePane } from "./navItems";
import { NavRail } from "./NavRail";
import { PaneBoundary } from "./PaneBoundary";
import { Sidebar } from "./Sidebar";
import { SkipLinks } from "./SkipLinks";
import { ToastArea } from "./ToastArea";
import { PersonCardHost } from "../personCard/PersonCardHost";
import { PreferencesApplier } from "../shortcuts/PreferencesApplier";
import "./frame.css";

/** The frame of every framed page: rail, sidebar, the page, and the overlays of the signed-in app. */
export function AppShell({ children }: { children?: ReactNode }) {
  const { t } = useTheme();
  const navigate = useNavigate();
  const path = useRouterState({ select: (s) => s.location.pathname });
  const { grant, pendingSummary } = useCall();
  const [minimised, setMinimised] = useState(false);

  const openPath = useCallback((to: string) => void navigate({ href: to }), [navigate]);

  useEffect(() => {
    if (!grant) setMinimised(false);
  }, [grant]);

  // A call pop-up asks its opener to open a page.
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const asked = requestedPath(event, window);
      if (asked) openPath(asked);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [openPath]);

  // Open requests of the desktop host and of notification clicks count on every framed page.
  useEffect(() => {
    const stopHost = onDesktopOpenPath((asked) => {
      if (isInAppPath(asked)) openPath(asked);
    });
    const stopWorker = onServiceWorkerNavigate((channelId) => void navigate({ to: "/c/$channelId", params: { channelId } }));
    return () => {
      stopHost();
      stopWorker();
    };
  }, [openPath, navigate]);

  return (
    <MyWorkProvider>
      <div className="q-frame s-frame" data-pane={phonePane(path)} data-full={isFullWidthPage(path) ? "" : undefined}>
        <SkipLinks conversation={path.startsWith("/c/") || path === "/channels"} />
        <PaneBoundary className="q-rail">
          <NavRail />
        </PaneBoundary>
        <PaneBoundary className="q-side">
          <Sidebar />
        </PaneBoundary>
        <div className="q-page" data-skip="main">
          <PaneBoundary resetKey={path}>{children}</PaneBoundary>
        </div>
      </div>
      <div className="q-overlays">
        <PaneBoundary className="ui-float q-overlay-failed">
          <PersonCardHost />
        </PaneBoundary>
        <PaneBoundary className="ui-float q-overlay-failed">
          <PreferencesApplier />
        </PaneBoundary>
        <PaneBoundary className="ui-float q-overlay-failed">
          <CallReminderToast />
        </PaneBoundary>
        <PaneBoundary className="ui-float q-overlay-failed">
          <ToastArea />
        </PaneBoundary>
        <PaneBoundary className="ui-float q-overlay-failed">
          <IncomingCallDialog onOpenPath={openPath} />
        </PaneBoundary>
        <PaneBoundary className="ui-float q-overlay-failed">
          {grant &&
            (minimised ? (
              <Button variant="primary" className="q-return-call" onClick={() => setMinimised(false)}>
                <span className="q-live-dot" aria-hidden="true" />
                {t("call.returnToCall")}
              </Button>
            ) : (
              <CallRoom
                channelId={grant.session.channelId}
                onOpenPath={(to) => {
                  setMinimised(true);
                  openPath(to);
                }}
              />
            ))}
        </PaneBoundary>
        <PaneBoundary className="ui-float q-overlay-failed">{pendingSummary && <CallSummaryDialog summary={pendingSummary} />}</PaneBoundary>
      </div>
    </MyWorkProvider>
  );
}
