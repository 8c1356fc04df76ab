import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { ApiClient } from "../../src/data/apiClient";
import { RealtimeConnection } from "../../src/data/realtimeConnection";
import { ServerEventFanOut } from "../../src/data/serverEventFanOut";
import { memoryTokenStore } from "../../src/data/tokenStore";
import type { Translator } from "../../src/data/translator";
import { LazySketchCanvas, type SketchBoardHandle } from "../../src/tools";
import { type HostMessage, listenToHost } from "../host/phoneHost";

export interface SketchPageOpen {
  apiUrl: string;
  token: string;
  sketchId: string;
  locale: string;
  names: Map<string, string>;
}

/** Person ids with display names; anything else is left out. */
export function readNames(raw: unknown): Map<string, string> {
  const names = new Map<string, string>();
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return names;
  for (const [id, name] of Object.entries(raw)) if (typeof name === "string") names.set(id, name);
  return names;
}

/** The `open` message's fields, or null when one of those the page needs is missing. */
export function readOpen(message: HostMessage): SketchPageOpen | null {
  const { apiUrl, token, sketchId, locale } = message;
  if (typeof apiUrl !== "string" || typeof token !== "string" || typeof sketchId !== "string" || sketchId === "") return null;
  return { apiUrl, token, sketchId, locale: typeof locale === "string" && locale !== "" ? locale : "en", names: readNames(message.names) };
}

const isArabic = (locale: string) => locale === "ar" || locale.startsWith("ar-");

/** Reads a picture as a base64 data address. */
function dataAddress(image: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("unreadable")));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(image);
  });
}

export interface PhoneSketchBoardProps {
  open: SketchPageOpen;
  t: Translator;
  win: Window;
  post: (message: HostMessage) => void;
}

/** The opened board, with a REST client and a realtime connection of its own over a token held in memory only. */
export function PhoneSketchBoard({ open, t, win, post }: PhoneSketchBoardProps) {
  const [names, setNames] = useState(open.names);
  const handle = useRef<SketchBoardHandle | null>(null);
  // Rotated tokens replace the one handed over; none of them is ever written to storage.
  const tokens = useMemo(() => memoryTokenStore(open.token), [open.token]);
  const api = useMemo(() => new ApiClient({ baseUrl: open.apiUrl, tokens, language: () => open.locale }), [open.apiUrl, tokens, open.locale]);
  const fanout = useMemo(() => new ServerEventFanOut(), []);
  const connection = useMemo(
    () => new RealtimeConnection({ baseUrl: open.apiUrl, getToken: () => tokens.get(), onEvent: (event) => fanout.emit(event) }),
    [open.apiUrl, tokens, fanout],
  );

  useEffect(() => {
    void connection.connect();
    return () => connection.close();
  }, [connection]);

  useEffect(
    () =>
      listenToHost((message) => {
        if (message.type === "names") {
          const more = readNames(message.names);
          setNames((known) => new Map([...known, ...more]));
        } else if (message.type === "export") {
          void (async () => {
            let dataUrl: string | null = null;
            try {
              const image = handle.current ? await handle.current.exportPng() : null;
              if (image) dataUrl = await dataAddress(image);
            } catch {
              dataUrl = null;
            }
            post({ type: "png", dataUrl });
          })();
        }
      }, win),
    [win, post],
  );

  const nameOf = useCallback((userId: string) => names.get(userId) ?? "", [names]);
  const locale = isArabic(open.locale) ? "ar" : "en";
  return (
    <div className="ps-frame" dir={locale === "ar" ? "rtl" : "ltr"}>
      <Suspense fallback={null}>
        <LazySketchCanvas
          sketchId={open.sketchId}
          api={api}
          subscribe={fanout.subscribe}
          nameOf={nameOf}
          t={t}
          locale={locale}
          compact
          onLoaded={(sketch) => {
            connection.subscribe([sketch.channelId]);
            const { title, channelId, sessionId, createdAt, updatedAt, updatedBy } = sketch;
            post({ type: "loaded", title, channelId, sessionId, createdAt, updatedAt, updatedBy });
          }}
          onPresence={(userIds) => post({ type: "presence", userIds })}
          onError={(message) => {
            if (message !== "") post({ type: "failed", message });
          }}
          onReady={(ready) => {
            handle.current = ready;
          }}
        />
      </Suspense>
    </div>
  );
}
