import { useNavigate } from "@tanstack/react-router";
import { type KeyboardEvent, useContext, useEffect, useMemo, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useApp } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import type { FileDetails } from "../../data/ops/opTypes";
import type { FileRecord } from "../../data/records";
import { useLatestRef } from "../../data/useLatestRef";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { ForwardDialog } from "../forward/ForwardDialog";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";
import { useEscapeFirst } from "../shared/useEscapeFirst";
import { fileBadge } from "../../data/fileBadge";
import { PdfView } from "./PdfView";
import { PreviewAbout } from "./PreviewAbout";
import { type PlaceContext, viewKind, type Zoom, zoomIn, zoomOut } from "./previewRules";
import "../messages/parts.css";
import "./preview.css";
import { formatPercent } from "../../data/regional";
import { withoutBidiControls } from "../../data/isolate";
import { Button } from "../../ui/Button";

export interface FilePreviewProps {
  file: Pick<FileRecord, "id" | "filename" | "contentType">;
  onClose: () => void;
}

const FOCUSABLE = 'button:not(:disabled), a[href], video, audio, [tabindex="0"]';

interface Loaded {
  id: string;
  details: FileDetails | null;
  url: string | null;
  failed: boolean;
}

/** One shared file over the whole window, with where it came from beside it. */
export function FilePreview({ file, onClose }: FilePreviewProps) {
  const { t, locale } = useTheme();
  const { session, channels, membersById } = useApp();
  const api = useContext(AppContext)?.api;
  const navigate = useNavigate();
  const [loaded, setLoaded] = useState<Loaded>({ id: file.id, details: null, url: null, failed: false });
  const [pageCount, setPageCount] = useState(0);
  const [page, setPage] = useState(1);
  const [zoom, setZoom] = useState<Zoom>(100);
  const [forwarding, setForwarding] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);

  // Everything belongs to one file: another file starts afresh.
  const current = loaded.id === file.id ? loaded : { id: file.id, details: null, url: null, failed: false };
  const update = (id: string, change: Partial<Loaded>) =>
    setLoaded((now) => (now.id === id ? { ...now, ...change } : { id, details: null, url: null, failed: false, ...change }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked again only for another file
  useEffect(() => {
    if (!api) return;
    const id = file.id;
    let live = true;
    setPageCount(0);
    setPage(1);
    api.fileDetails(id).then(
      (details) => live && update(id, { details }),
      () => {},
    );
    api.fileUrl(id).then(
      ({ url }) => {
        if (!live) return;
        const safe = safeUrl(url, WEB_SCHEMES, false);
        update(id, safe ? { url: safe } : { failed: true });
      },
      () => live && update(id, { failed: true }),
    );
    return () => {
      live = false;
    };
  }, [api, file.id]);

  // A download answer counts only while the preview still shows its file.
  const alive = useRef(false);
  const shownId = useLatestRef(file.id);
  const stillShown = (id: string) => alive.current && shownId.current === id;
  useEffect(() => {
    alive.current = true;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    closeButton.current?.focus();
    return () => {
      alive.current = false;
      before?.focus();
    };
  }, []);

  // The forward dialog takes Escape for itself while it is open.
  useEscapeFirst(() => {
    if (!forwarding) onClose();
  });

  const context = useMemo<PlaceContext>(
    () => ({ channels, membersById, myId: session?.user.id ?? "", t }),
    [channels, membersById, session?.user.id, t],
  );

  const kind = viewKind(file.contentType);
  const zooms = kind === "pdf" || kind === "picture";
  const details = current.details;
  const messageId = details?.file.messageId ?? null;
  const channelId = details?.file.channelId;

  const download = () => {
    if (!api) return;
    const id = file.id;
    api.fileUrl(id, { download: true }).then(
      ({ url }) => {
        if (!stillShown(id)) return;
        const safe = safeUrl(url, WEB_SCHEMES, false);
        if (!safe) {
          update(id, { failed: true });
          return;
        }
        const link = document.createElement("a");
        link.href = safe;
        link.rel = "noopener";
        link.click();
      },
      () => stillShown(id) && update(id, { failed: true }),
    );
  };

  const openPlace = (search: { message?: string }) => {
    if (!channelId) return;
    onClose();
    void navigate({ to: "/c/$channelId", params: { channelId }, search });
  };

  const keepFocusInside = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Tab" || e.defaultPrevented || !box.current || !box.current.contains(e.target as Node)) return;
    const stops = [...box.current.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const first = stops[0];
    const last = stops.at(-1);
    if (!first || !last) return;
    if (e.shiftKey && document.activeElement === first) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && document.activeElement === last) {
      e.preventDefault();
      first.focus();
    }
  };

  const badge = (
    <span className={kind === "pdf" ? "c-file-badge c-file-badge--pdf" : "c-file-badge"} aria-hidden="true" translate="no">
      {fileBadge(file.filename)}
    </span>
  );

  const view = () => {
    if (current.failed) {
      return (
        <p className="c-pv-failed" role="alert">
          {t("preview.failed")}
        </p>
      );
    }
    if (!current.url) return <p className="c-pv-loading">{t("preview.loading")}</p>;
    if (kind === "other") {
      return (
        <div className="c-pv-card">
          <span className="c-file-badge c-pv-badge--large" aria-hidden="true" translate="no">
            {fileBadge(file.filename)}
          </span>
          <b dir="auto" data-user-content="">{withoutBidiControls(file.filename)}</b>
          <p>{t("preview.cannotShow")}</p>
          <Button onClick={download}>
            <Icon name="download" size={16} />
            {t("preview.download")}
          </Button>
        </div>
      );
    }
    const url = current.url;
    switch (kind) {
      case "pdf":
        return (
          <PdfView
            url={url}
            zoom={zoom}
            onPages={setPageCount}
            onPage={setPage}
            onFailed={() => update(file.id, { failed: true })}
          />
        );
      case "picture":
        return (
          <div className="c-pv-picture" data-zoom={zoom}>
            <img src={url} alt="" style={zoom === 100 ? undefined : { inlineSize: `${zoom}%`, maxInlineSize: "none" }} />
          </div>
        );
      case "video":
        // biome-ignore lint/a11y/useMediaCaption: shared files come without captions
        return <video className="c-pv-player" src={url} controls autoPlay playsInline />;
      case "sound":
        // biome-ignore lint/a11y/useMediaCaption: shared files come without captions
        return <audio className="c-pv-player" src={url} controls autoPlay />;
    }
  };

  const lower = zoomOut(zoom);
  const higher = zoomIn(zoom);

  return createPortal(
    <div className="c-pv-backdrop">
      <div ref={box} className="c-pv" role="dialog" aria-modal="true" aria-label={withoutBidiControls(file.filename)} onKeyDown={keepFocusInside}>
        <header className="ui-panel-head c-pv-head">
          {badge}
          <b className="ui-truncate c-pv-name" dir="auto" data-user-content="">
            {withoutBidiControls(file.filename)}
          </b>
          {kind === "pdf" && pageCount > 0 && (
            <span className="c-pv-pageof">{t("preview.pageOf", { page, count: pageCount })}</span>
          )}
          {zooms && (
            <span className="c-pv-zoom">
              <Button variant="quiet" aria-label={t("preview.zoomOut")} disabled={lower === null} onClick={() => lower && setZoom(lower)}>
                −
              </Button>
              <Button variant="quiet" className="c-pv-zoom-reset" aria-label={t("preview.zoomReset", { percent: formatPercent(locale, 100) })} onClick={() => setZoom(100)}>
                {formatPercent(locale, zoom)}
              </Button>
              <Button variant="quiet" aria-label={t("preview.zoomIn")} disabled={higher === null} onClick={() => higher && setZoom(higher)}>
                +
              </Button>
            </span>
          )}
          <Button onClick={download}>
            <Icon name="download" size={16} />
            {t("preview.download")}
          </Button>
          {messageId && (
            <Button onClick={() => setForwarding(true)}>
              <Icon name="forward" size={16} />
              {t("preview.share")}
            </Button>
          )}
          <Button ref={closeButton} variant="icon" aria-label={t("common.close")} onClick={onClose}>
            <Icon name="close" size={18} />
          </Button>
        </header>
        <div className="c-pv-body">
          <div className="c-pv-view">{view()}</div>
          <aside className="c-pv-side" aria-label={t("preview.about")}>
            {details && (
              <PreviewAbout
                details={details}
                pageCount={kind === "pdf" && pageCount > 0 ? pageCount : null}
                context={context}
                onOpenPlace={() => openPlace({})}
                onShowMessage={() => messageId && openPlace({ message: messageId })}
              />
            )}
          </aside>
        </div>
      </div>
      {forwarding && messageId && (
        <ForwardDialog
          message={{ id: messageId, body: "", attachments: [{ id: file.id, filename: file.filename, contentType: file.contentType, byteSize: 0 }] }}
          onClose={() => setForwarding(false)}
        />
      )}
    </div>,
    document.body,
  );
}
