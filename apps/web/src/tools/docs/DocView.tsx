import { useContext, useEffect, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import { isSelfDm } from "../../data/contracts";
import { isolate, withoutIsolation } from "../../data/isolate";
import type { Channel, FileRecord, Id } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelTab } from "../../data/contracts/listModel";
import { FilePreview } from "../../conversations";
import { DocBody } from "./DocBody";
import type { DocVersion } from "./docHistory";
import { DocHistoryPanel, DocVersionView } from "./DocHistoryPanel";
import { ExportMenu } from "./ExportMenu";
import type { DocSaveState } from "../../data/contracts/docModel";
import { DocMovePopover } from "./DocMovePopover";
import { useDoc } from "./useDoc";
import { Button } from "../../ui/Button";

export interface DocViewProps {
  docId: Id;
  channel: Channel;
  canAct: boolean;
  tabs: readonly ChannelTab[];
  /** The doc was just created: its title takes the focus. */
  fresh: boolean;
  onBack?: () => void;
  backLabel?: string;
  onOpenTab: (tabId: Id) => void;
  onMoved: () => void;
}

const SAVE_TEXT: Record<DocSaveState, string> = {
  saved: "docs.saved",
  saving: "docs.saving",
  unsaved: "docs.saving",
  failed: "docs.saveFailed",
  replaced: "docs.replaced",
};
const POSTED_MS = 2500;

export const firstName = (name: string | undefined) => (name ?? "").trim().split(/\s+/)[0] ?? "";

/** One open doc: who is in it, its save state, posting and moving it, and its body. */
export function DocView({ docId, channel, canAct, tabs, fresh, onBack, backLabel, onOpenTab, onMoved }: DocViewProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const me = useAppSelector((app) => app.session?.user.id ?? "");
  const members = useAppSelector((app) => app.membersById);
  const session = useDoc(docId, me);
  const [post, setPost] = useState<"idle" | "posting" | "posted" | "failed">("idle");
  const [moving, setMoving] = useState(false);
  const [history, setHistory] = useState(false);
  const [picked, setPicked] = useState<DocVersion | null>(null);
  const [preview, setPreview] = useState<FileRecord | null>(null);
  const postedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(postedTimer.current), []);

  if (session.missing) return <p className="d-gone">{t("docs.gone")}</p>;
  const { doc } = session;
  if (!doc) return <article className="d-view" aria-busy="true" />;

  const editing = session.present.filter((p) => p.state === "editing").map((p) => firstName(members[p.userId]?.name));
  const names = editing.filter(Boolean);
  const editingLine = names.length ? t("docs.isEditing", { names: names.map(isolate).join(", "), count: names.length }) : "";
  const faces = [...new Set([...session.present.map((p) => p.userId), me])].slice(0, 4);
  const notes = isSelfDm(channel, me);

  const onPost = async () => {
    if (!api) return;
    setPost("posting");
    try {
      await session.flush();
      await api.postDoc(docId);
      setPost("posted");
      clearTimeout(postedTimer.current);
      postedTimer.current = setTimeout(() => setPost("idle"), POSTED_MS);
    } catch {
      setPost("failed");
    }
  };

  return (
    <article className="d-view">
      <div className="d-bar">
        {onBack && (
          <Button variant="quiet" onClick={onBack}>
            <Icon name="back" size={16} />
            {backLabel}
          </Button>
        )}
        <div className="d-faces">
          {faces.map((id) => (
            <span key={id} className={session.present.some((p) => p.userId === id && p.state === "editing") ? "d-face d-face--editing" : "d-face"}>
              <Avatar person={members[id]} seed={id} size={26} shape="circle" />
            </span>
          ))}
        </div>
        <span className="d-presence-line">
          <Button
            variant="quiet"
            size="sm"
            className="d-presence"
            title={t("docs.history")}
            aria-label={editingLine ? withoutIsolation(`${editingLine} · ${t("docs.history")}`) : t("docs.history")}
            aria-expanded={history}
            onClick={() => {
              setHistory((open) => !open);
              setPicked(null);
            }}
          >
            {editingLine || <Icon name="clock" size={14} />}
          </Button>
          {editingLine && <span aria-hidden="true"> · </span>}
          {/* Its own status, so a screen reader hears a save that failed without looking for it. */}
          <span role="status" className={session.state === "failed" ? "d-save-state d-presence--error" : "d-save-state"}>
            {t(SAVE_TEXT[session.state])}
          </span>
        </span>
        <span className="d-spacer" />
        {canAct && !notes && (
          <Button disabled={post === "posting"} onClick={() => void onPost()}>
            {t(post === "posted" ? "docs.posted" : post === "failed" ? "docs.postFailed" : "docs.post")}
          </Button>
        )}
        {canAct && (
          <div className="d-anchor">
            <Button aria-expanded={moving} onClick={() => setMoving((m) => !m)}>
              {t("docs.moveTo")}
            </Button>
            {moving && (
              <DocMovePopover
                doc={doc}
                onClose={() => setMoving(false)}
                onMoved={() => {
                  setMoving(false);
                  onMoved();
                }}
              />
            )}
          </div>
        )}
        <ExportMenu doc={doc} tabs={tabs} />
      </div>
      {session.conflict && (
        <div className="d-conflict" role="status">
          <p>{t("docs.conflictBody")}</p>
          <Button onClick={session.keepMine}>
            {t("docs.putBack")}
          </Button>
          <Button onClick={session.dropMine}>
            {t("docs.dropMine")}
          </Button>
        </div>
      )}
      {session.overlaps.length > 0 && (
        <div className="d-conflict" role="status">
          <p>{t("docs.overlapsBody", { count: session.overlaps.length })}</p>
          <ul className="d-overlaps">
            {session.overlaps.map((text, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same wording may stand in two places
              <li key={i} dir="auto">
                {text}
              </li>
            ))}
          </ul>
          <Button onClick={session.dismissOverlaps}>
            {t("common.dismiss")}
          </Button>
        </div>
      )}
      {history ? (
        <div className="d-with-history">
          <DocVersionView doc={doc} version={picked} tabs={tabs} channelId={channel.id} onOpenTab={onOpenTab} onOpenFile={setPreview} />
          <DocHistoryPanel
            doc={doc}
            canAct={canAct}
            picked={picked}
            onPick={setPicked}
            locale={locale}
            onClose={() => {
              setHistory(false);
              setPicked(null);
            }}
            onRestored={() => {
              session.reload();
              setHistory(false);
              setPicked(null);
            }}
          />
        </div>
      ) : (
        <DocBody
          title={doc.title}
          blocks={doc.blocks}
          canEdit={canAct}
          channelId={channel.id}
          tabs={tabs}
          focusTitle={fresh}
          onChange={session.edit}
          onOpenTab={onOpenTab}
          onOpenFile={setPreview}
        />
      )}
      {preview && <FilePreview file={preview} onClose={() => setPreview(null)} />}
    </article>
  );
}
