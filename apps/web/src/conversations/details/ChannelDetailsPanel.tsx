import { useEffect, useId, useRef, useState } from "react";
import { useApp } from "../../data/AppProvider";
import { memberCountOf } from "../../data/appRules";
import type { ChannelNotifyChange } from "../../data/ops/opTypes";
import { dateKeyLabel } from "../../data/regional";
import type { Channel, FileRecord, Id } from "../../data/records";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import { Icon } from "../../ui/icons/Icon";
import { useConversationEnv } from "../shared/conversationEnv";
import { useLocale, useT } from "../../ui/i18n";
import { isChannelMember } from "../members/memberRules";
import { useSessionAdminFlag } from "../members/useSessionAdminFlag";
import { PanelHeader } from "../shared/PanelHeader";
import { firstName } from "../../data/people";
import { useConversationApi } from "../shared/useConversationApi";
import { ChannelFileLine } from "./ChannelFileLine";
import { type Confirming, DangerZone } from "./DangerZone";
import { channelLink, createdDate, dangerRow, failureText, mayEditChannel } from "./detailsRules";
import { EditableField } from "./EditableField";
import { NotifyMenu } from "./NotifyMenu";
import "../shared/sidePanel.css";
import "./details.css";
import { isolate, isolateChannel } from "../../data/isolate";
import { Button } from "../../ui/Button";

export interface ChannelDetailsPanelProps {
  channel: Channel;
  onClose: () => void;
  onOpenMembers: () => void;
  onOpenPinned?: () => void;
}

type View = "about" | "files";
type Editing = { field: "name" | "subject"; text: string };

const COPIED_MS = 1600;

/** The channel's shared files, asked afresh for each channel; a failure counts as none. */
function useSharedFiles(channelId: Id): readonly FileRecord[] | null {
  const api = useConversationApi();
  const [files, setFiles] = useState<{ channelId: Id; list: readonly FileRecord[] } | null>(null);
  useEffect(() => {
    let current = true;
    const keep = (list: readonly FileRecord[]) => {
      if (current) setFiles({ channelId, list });
    };
    api.sharedFiles(channelId, { kind: "files" }).then(keep, () => keep([]));
    return () => {
      current = false;
    };
  }, [api, channelId]);
  return files?.channelId === channelId ? files.list : null;
}

/** "Link copied" for a while after each copy; every copy has its own timer. */
function useCopiedFlag(): [boolean, () => void] {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);
  const mark = () => {
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(timer);
  };
  return [copied, mark];
}

export function ChannelDetailsPanel({ channel, onClose, onOpenMembers, onOpenPinned }: ChannelDetailsPanelProps) {
  const t = useT();
  const locale = useLocale();
  const api = useConversationApi();
  const { navigate } = useConversationEnv();
  const { session, membersById, applyChannel, refreshChannels, setRoomSubject } = useApp();
  const admin = useSessionAdminFlag();
  const files = useSharedFiles(channel.id);
  const [copied, markCopied] = useCopiedFlag();
  const titleId = useId();

  const [view, setView] = useState<View>("about");
  const [editing, setEditing] = useState<Editing | null>(null);
  const [confirming, setConfirming] = useState<Confirming | null>(null);
  const [error, setError] = useState<string | null>(null);

  const me = session?.user;
  if (!me || !session) return null;
  const member = isChannelMember(channel, me.id);
  const mayEdit = mayEditChannel(channel, me, admin);
  const danger = dangerRow(channel, member, mayEdit);
  const creator = membersById[channel.createdBy];
  const count = memberCountOf(channel);

  const save = async () => {
    if (!editing) return;
    setError(null);
    const text = editing.text.trim();
    try {
      if (editing.field === "name") applyChannel(await api.updateChannel(channel.id, { name: text }));
      else await setRoomSubject(channel.id, text === "" ? null : text);
      setEditing(null);
    } catch (failure) {
      setError(failureText(failure, t));
    }
  };

  const changeNotify = (change: ChannelNotifyChange) =>
    api.setChannelNotify(channel.id, change).then(applyChannel, (failure: unknown) => setError(failureText(failure, t)));

  const copyLink = () => {
    navigator.clipboard?.writeText(channelLink(channel.id)).then(markCopied, () => {});
  };

  const confirm = async () => {
    if (!confirming) return;
    setError(null);
    try {
      if (confirming === "leave") {
        await api.leaveChannel(channel.id);
        // The channel is left even when the list cannot be reloaded now.
        await refreshChannels().catch(() => {});
        onClose();
        navigate("/channels");
      } else {
        applyChannel(await api.archiveChannel(channel.id, confirming === "archive"));
        setConfirming(null);
      }
    } catch (failure) {
      setError(failureText(failure, t));
    }
  };

  const fileLine = (file: FileRecord, size: boolean) => (
    <li key={file.id}>
      <ChannelFileLine
        file={file}
        who={firstName(file.uploadedBy ? membersById[file.uploadedBy] : undefined)}
        when={dateKeyLabel((file.createdAt ?? "").slice(0, 10), locale)}
        t={t}
        size={size}
      />
    </li>
  );

  const field = (name: Editing["field"], label: string, shown: string, current: string) => (
    <EditableField
      label={label}
      shown={shown}
      mayEdit={mayEdit}
      editing={editing?.field === name ? editing.text : null}
      t={t}
      onEdit={() => setEditing({ field: name, text: current })}
      onChange={(text) => setEditing({ field: name, text })}
      onCancel={() => setEditing(null)}
      onSave={save}
    />
  );

  return (
    <aside className="c-side c-det" aria-labelledby={titleId}>
      <PanelHeader
        title={
          <>
            <ChannelDot size={10} />
            <span dir="auto" data-user-content="">{channel.name ?? ""}</span>
          </>
        }
        titleId={titleId}
        line={
          <div className="ui-meta">
            {channel.isPrivate ? t("channelSettings.private") : t("channelSettings.everyone", { org: session.org.name })}
            {" · "}
            {t("channel.membersCount", { count })}
          </div>
        }
        onClose={onClose}
        titleClassName="c-det-title"
      />
      <div className="c-det-tabs" role="tablist" aria-label={t("channelSettings.details")}>
        <button type="button" role="tab" className="ui-tab" aria-selected={view === "about"} onClick={() => setView("about")}>
          {t("channelSettings.about")}
        </button>
        <button type="button" role="tab" className="ui-tab" aria-selected={false} onClick={onOpenMembers}>
          {t("channelSettings.peopleCount", { count })}
        </button>
        <button type="button" role="tab" className="ui-tab" aria-selected={view === "files"} onClick={() => setView("files")}>
          {t("channelSettings.filesCount", { count: files?.length ?? 0 })}
        </button>
        {onOpenPinned && (
          <button type="button" role="tab" className="ui-tab" aria-selected={false} onClick={onOpenPinned}>
            {t("pinned.title")}
          </button>
        )}
      </div>
      <div className="c-side-body">
        {error && (
          <p className="ui-alert" role="alert">
            {error}
          </p>
        )}
        {view === "about" ? (
          <>
            {field("name", t("channelSettings.name"), isolateChannel(channel.name ?? ""), channel.name ?? "")}
            {field("subject", t("channelSettings.subject"), channel.subject ? isolate(channel.subject) : t("channelSettings.none"), channel.subject ?? "")}
            <div className="c-det-field">
              <span className="ui-section-label">{t("channelSettings.created")}</span>
              <div className="c-det-value">
                {t("channelSettings.createdBy", { name: creator?.name ?? "", date: createdDate(channel.createdAt, locale) })}
              </div>
            </div>
            <div className="c-det-rows">
              {member && <NotifyMenu channel={channel} t={t} onChange={changeNotify} />}
              {mayEdit && (
                <button type="button" className="ui-row" onClick={onOpenMembers}>
                  <Icon name="addPerson" size={16} />
                  <span className="c-det-row-text">{t("channelSettings.addPeople")}</span>
                </button>
              )}
              <button type="button" className="ui-row" onClick={copyLink}>
                <Icon name={copied ? "check" : "link"} size={16} />
                <span className="c-det-row-text" aria-live="polite">
                  {copied ? t("channel.copied") : t("channelSettings.copyLink")}
                </span>
              </button>
            </div>
            {files && files.length > 0 && (
              <section className="c-det-recent">
                <div className="c-det-field-head">
                  <h3 className="ui-section-label">{t("channelSettings.recentFiles")}</h3>
                  <Button variant="link" onClick={() => setView("files")}>
                    {t("channelSettings.seeAll", { count: files.length })}
                  </Button>
                </div>
                <ul className="ui-list c-det-files">{files.slice(0, 2).map((file) => fileLine(file, false))}</ul>
              </section>
            )}
            {danger && (
              <DangerZone
                row={danger}
                confirming={confirming}
                t={t}
                onAsk={setConfirming}
                onCancel={() => setConfirming(null)}
                onConfirm={confirm}
              />
            )}
            <p className="ui-meta">{t("channelSettings.anyone")}</p>
          </>
        ) : files === null ? (
          <p className="ui-meta">{t("common.loading")}</p>
        ) : files.length === 0 ? (
          <p className="ui-meta">{t("channelSettings.noFiles")}</p>
        ) : (
          <ul className="ui-list c-det-files">{files.map((file) => fileLine(file, true))}</ul>
        )}
      </div>
    </aside>
  );
}
