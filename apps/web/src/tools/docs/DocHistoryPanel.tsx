import { useContext, useEffect, useMemo, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import { isolate } from "../../data/isolate";
import type { FileRecord } from "../../data/records";
import { formatTimeOfDay, intlLocale } from "../../data/regional";
import { useLatestRef } from "../../data/useLatestRef";
import { useServerEvents } from "../../data/useServerEvents";
import { Avatar } from "../../ui/avatar/Avatar";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelTab } from "../../data/contracts/listModel";
import { useSidePanel } from "../../ui/keyboardNav";
import { DocBody } from "./DocBody";
import { type DocVersion, diffBlocks, docTimeLabel, versionSummaryText } from "./docHistory";
import { readDocBlocks } from "../../data/contracts/docModel";
import type { OpenDoc } from "./docSession";
import { firstName } from "./DocView";
import { Button } from "../../ui/Button";

/** A doc's versions, current first; fetched again whenever the doc changes. */
export function useDocVersions(docId: string): { versions: DocVersion[] | null; reload: () => void } {
  const api = useContext(AppContext)?.api;
  const [held, setHeld] = useState<{ docId: string; versions: DocVersion[] | null }>({ docId, versions: null });
  const current = useLatestRef(docId);
  const [asked, setAsked] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `asked` counts the reloads
  useEffect(() => {
    if (!api) return;
    api.docVersions(docId).then(
      (answer) => {
        if (current.current !== docId) return;
        const versions = Array.isArray(answer) ? answer.filter((v) => typeof v?.number === "number") : [];
        setHeld({ docId, versions });
      },
      () => {
        if (current.current === docId) setHeld((h) => ({ docId, versions: h.docId === docId && h.versions ? h.versions : [] }));
      },
    );
  }, [api, docId, asked, current]);
  useServerEvents((event) => {
    if (event.type === "docs.changed" && event.docId === docId) setAsked((n) => n + 1);
  });
  return { versions: held.docId === docId ? held.versions : null, reload: () => setAsked((n) => n + 1) };
}

export interface DocHistoryPanelProps {
  doc: OpenDoc;
  canAct: boolean;
  picked: DocVersion | null;
  onPick: (version: DocVersion | null) => void;
  onClose: () => void;
  onRestored: (answer: unknown) => void;
  locale: string;
}

/** The versions of a doc: pick one to compare with today's, and restore it. */
export function DocHistoryPanel({ doc, canAct, picked, onPick, onClose, onRestored, locale }: DocHistoryPanelProps) {
  const { t } = useTheme();
  const api = useContext(AppContext)?.api;
  const members = useAppSelector((app) => app.membersById);
  const { versions } = useDocVersions(doc.id);
  const [restoring, setRestoring] = useState(false);
  const panel = useSidePanel<HTMLElement>(onClose);
  const name = (id: string | null) => isolate(firstName(id ? members[id]?.name : ""));

  const pick = async (version: DocVersion, first: boolean) => {
    if (first) return onPick(null);
    try {
      const full = await api?.docVersion(doc.id, version.number);
      if (full) onPick({ ...version, ...full, blocks: readDocBlocks(full.blocks) });
    } catch {
      // A version that cannot be fetched is not shown.
    }
  };
  const restore = async () => {
    if (!api || !picked) return;
    setRestoring(true);
    try {
      onRestored(await api.restoreDocVersion(doc.id, picked.number));
    } catch {
      setRestoring(false);
    }
  };

  return (
    <aside ref={panel.ref} className="d-history" aria-label={t("docs.history")} tabIndex={-1} onKeyDown={panel.onKeyDown}>
      <header className="d-history-head">
        <h2>{t("docs.history")}</h2>
        <Button onClick={onClose}>
          {t("common.close")}
        </Button>
      </header>
      <ul className="ui-list">
        {(versions ?? []).map((version, i) => (
          <li key={version.number}>
            <button type="button" className="ui-row d-version" aria-pressed={picked ? picked.number === version.number : i === 0} onClick={() => void pick(version, i === 0)}>
              <Avatar person={version.authorId ? members[version.authorId] : null} seed={version.authorId ?? String(version.number)} name={version.authorId ? undefined : String(version.number)} size={28} shape="circle" />
              <span className="d-version-text">
                <strong>{docTimeLabel(version.createdAt, locale, t)}</strong>
                <span>{[name(version.authorId), i === 0 ? t("docs.currentVersion") : versionSummaryText(version.summary, t)].filter(Boolean).join(" · ")}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <footer className="d-history-foot">
        {picked ? (
          <>
            <p>{t("docs.showingVersion", { name: name(picked.authorId), time: formatTimeOfDay(picked.createdAt, intlLocale(locale)) })}</p>
            <p>
              <span className="d-mark--added">{t("docs.green")}</span> {t("docs.wasAdded")} · <span className="d-mark--removed">{t("docs.red")}</span> {t("docs.wasRemoved")}
            </p>
            {canAct && (
              <>
                <Button variant="primary" disabled={restoring} onClick={() => void restore()}>
                  {t("docs.restore")}
                </Button>
                <p>{t("docs.restoreKeeps")}</p>
              </>
            )}
          </>
        ) : (
          <p>{t("docs.historyHint")}</p>
        )}
      </footer>
    </aside>
  );
}

export interface DocVersionViewProps {
  doc: OpenDoc;
  version: DocVersion | null;
  tabs: readonly ChannelTab[];
  channelId: string;
  onOpenTab: (tabId: string) => void;
  onOpenFile: (file: FileRecord) => void;
}

/** Today's doc, read-only, with what changed since the picked version marked. */
export function DocVersionView({ doc, version, tabs, channelId, onOpenTab, onOpenFile }: DocVersionViewProps) {
  const diff = useMemo(() => (version?.blocks ? diffBlocks(version.blocks, doc.blocks) : undefined), [version, doc.blocks]);
  return (
    <DocBody title={doc.title} blocks={doc.blocks} canEdit={false} channelId={channelId} tabs={tabs} diff={diff} onChange={() => {}} onOpenTab={onOpenTab} onOpenFile={onOpenFile} />
  );
}
