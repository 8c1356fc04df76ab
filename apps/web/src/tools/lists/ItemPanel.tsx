import { failureText } from "../../data/apiError";
import { withoutBidiControls, withoutIsolation } from "../../data/isolate";
import { type ChangeEvent, useCallback, useContext, useEffect, useRef, useState } from "react";
import { formatByteSize } from "../../data/files";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { ApiError } from "../../data/apiError";
import type { Id, Member } from "../../data/records";
import { formatTimeOfDay } from "../../data/regional";
import { useCopied } from "../../data/useCopied";
import { useLatestRef } from "../../data/useLatestRef";
import { useServerEvents } from "../../data/useServerEvents";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { mergeText } from "../docs/mergeText";
import { dueTag, itemFileBadge, itemLink, oneLine, withStep } from "./itemPanelRules";
import { CellEditor, ListCell } from "./ListCells";
import { fieldsByRole, itemTitle, timeAgo } from "./listFunctions";
import type { ChannelTab, ChecklistEntry, TabField, TabItem } from "../../data/contracts/listModel";
import type { UpdateItemRequest } from "../../data/contracts/listContracts";
import { firstNameOf, listEventText } from "./listTexts";
import { readItem } from "./useListData";
import "./lists.css";
import { Button } from "../../ui/Button";
import { Menu, MenuItem } from "../../ui/Menu";

export interface ItemPanelProps {
  tab: ChannelTab;
  itemId: Id;
  total: number;
  canAct: boolean;
  people: readonly Member[];
  onClose: () => void;
  onOpenMessage: (messageId: Id) => void;
}

const COPIED_MS = 1600;

type ChangeOutcome = "saved" | "failed" | "conflict";

/** The side panel of one item: everything it holds, each change sent as it is made. */
export function ItemPanel({ tab, itemId, total, canAct, people, onClose, onOpenMessage }: ItemPanelProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const members = useAppSelector((app) => app.membersById);
  const userId = useAppSelector((app) => app.session?.user.id ?? "");
  const [item, setItem] = useState<TabItem | null>(null);
  const [gone, setGone] = useState(false);
  const [editing, setEditing] = useState<string | null>(null);
  const [error, setError] = useState("");
  const [comment, setComment] = useState("");
  const [step, setStep] = useState("");
  const [menu, setMenu] = useState(false);
  const [uploading, setUploading] = useState(false);
  // The checklist as last sent, while any change is on its way: the next one builds on it.
  const [draft, setDraft] = useState<ChecklistEntry[] | null>(null);
  const pending = useRef(0);
  const draftRef = useLatestRef(draft);
  const current = useLatestRef(itemId);
  const chooser = useRef<HTMLInputElement>(null);
  const { copied, copy } = useCopied(COPIED_MS);

  const read = useCallback(() => {
    const asked = current.current;
    if (!api) return;
    api.item(asked).then(
      (raw) => {
        if (current.current !== asked) return;
        const answer = readItem(raw);
        if (answer) {
          setItem(answer);
          setGone(false);
        } else setGone(true);
      },
      () => {
        if (current.current === asked) setGone(true);
      },
    );
  }, [api, current]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: another item is read afresh
  useEffect(() => {
    setItem(null);
    read();
  }, [read, itemId]);

  useServerEvents((event) => {
    if (event.type === "list.item" && (event.item as { id?: unknown } | undefined)?.id === itemId) read();
    else if (event.type === "list.item.removed" && event.itemId === itemId) onClose();
  });

  const fail = (failure: unknown) => setError(failureText(t, failure, t("lists.failed"), {}, "generic"));

  /**
   * Sends one change; the answer shows at once and a fresh read follows. A change refused because
   * someone else changed the same thing first shows their version and is left to the caller.
   */
  const change = async (patch: UpdateItemRequest): Promise<ChangeOutcome> => {
    if (!api) return "failed";
    setError("");
    pending.current++;
    try {
      const answer = readItem(await api.updateItem(itemId, patch));
      if (answer && current.current === answer.id) setItem(answer);
      read();
      return "saved";
    } catch (failure) {
      if (failure instanceof ApiError && failure.status === 409) {
        read();
        return "conflict";
      }
      fail(failure);
      return "failed";
    } finally {
      if (--pending.current === 0) setDraft(null);
    }
  };

  /** A checklist change goes with the list it was made from, so the service merges it step by step. */
  const sendChecklist = (build: (list: ChecklistEntry[]) => ChecklistEntry[]) => {
    const from = draftRef.current ?? item?.checklist ?? [];
    const next = build(from);
    setDraft(next);
    draftRef.current = next;
    return change({ checklist: next, checklistBase: from });
  };

  if (gone) {
    return (
      <aside className="l-panel" aria-label={t("lists.itemGone")}>
        <div className="l-panel-head">
          <span />
          <CloseButton onClose={onClose} />
        </div>
        <p className="ui-note">{t("lists.itemGone")}</p>
      </aside>
    );
  }
  if (!item) return <aside className="l-panel" aria-busy="true" aria-label={tab.name} />;

  const { title: titleField, due, status } = fieldsByRole(tab.config);
  const done = item.doneAt !== null;
  const checklist = draft ?? item.checklist;
  const ticked = checklist.filter((e) => e.done).length;

  const copyLink = () => copy(itemLink(window.location.origin, tab.channelId, tab.id, item.id));

  const remove = () => {
    setMenu(false);
    if (!api) return;
    setError("");
    api.removeItem(item.id).then(onClose, (failure: unknown) => setError(failureText(t, failure, t("lists.failed"), {}, "generic")));
  };

  const addStep = async () => {
    const text = step.trim();
    if (!text) return;
    setStep("");
    if ((await sendChecklist((list) => withStep(list, text))) !== "saved") setStep((typed) => typed || text);
  };

  const sendComment = async () => {
    const text = comment.trim();
    if (!text || !api) return;
    setComment("");
    setError("");
    try {
      await api.commentOnItem(item.id, text);
      read();
    } catch (failure) {
      setComment((typed) => typed || text);
      fail(failure);
    }
  };

  const upload = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared, so the same file can be chosen again.
    event.target.value = "";
    if (!file || !api) return;
    setUploading(true);
    setError("");
    try {
      const stored = await api.uploadFile({
        channelId: tab.channelId,
        file: { name: file.name, type: file.type || "application/octet-stream", size: file.size },
        body: file,
      });
      const answer = readItem(await api.attachToItem(item.id, stored.id));
      if (answer) setItem(answer);
    } catch (failure) {
      fail(failure);
    } finally {
      setUploading(false);
    }
  };

  const openFile = (fileId: Id) => {
    api?.fileUrl(fileId).then(
      ({ url }) => {
        const address = safeUrl(url, WEB_SCHEMES, false);
        if (address) window.open(address, "_blank", "noopener,noreferrer");
      },
      () => {},
    );
  };

  const rowFields = tab.config.fields.filter((f) => f.id !== titleField?.id);

  return (
    <aside className="l-panel" aria-label={withoutIsolation(t("lists.itemOf", { tab: tab.name, number: item.number, total }))}>
      <div className="l-panel-head">
        <p className="ui-note" dir="auto">
          {t("lists.itemOf", { tab: tab.name, number: item.number, total })}
        </p>
        <div className="l-panel-tools">
          <Button variant="icon" size="sm" aria-label={copied ? t("channel.copied") : t("channel.copyLink")} onClick={copyLink}>
            <Icon name={copied ? "check" : "link"} size={18} />
          </Button>
          {canAct && (
            <div className="l-settings">
              <Button variant="icon" size="sm" aria-label={t("channel.moreActions")} aria-expanded={menu} onClick={() => setMenu((m) => !m)}>
                <Icon name="more" size={18} />
              </Button>
              {menu && (
                <Menu className="l-menu" label={t("channel.moreActions")}>
                  <MenuItem danger onClick={remove}>
                    {t("lists.removeItem")}
                  </MenuItem>
                </Menu>
              )}
            </div>
          )}
          <CloseButton onClose={onClose} />
        </div>
      </div>
      <ItemTitleEditor
        key={`${item.id}|${itemTitle(tab.config, item)}`}
        title={itemTitle(tab.config, item)}
        canAct={canAct}
        onSave={(text) => {
          if (titleField) void change({ values: { [titleField.id]: text } });
        }}
      />
      {error && (
        <p role="alert" className="l-error">
          {error}
        </p>
      )}
      <dl className="l-panel-fields">
        {rowFields.map((field) => (
          <FieldRow
            key={field.id}
            field={field}
            item={item}
            canAct={canAct}
            people={people}
            open={editing === field.id}
            onToggle={() => setEditing((open) => (open === field.id ? null : field.id))}
            onCloseEditor={() => setEditing(null)}
            onSave={(value) => void change({ values: { [field.id]: value } })}
            tag={field.id === due?.id ? dueTag(item.values[field.id], done, t) : null}
          />
        ))}
        {!status && (
          <div className="l-panel-row">
            <dt>
              <label htmlFor={`l-done-${item.id}`}>{t("lists.done")}</label>
            </dt>
            <dd>
              <input id={`l-done-${item.id}`} type="checkbox" checked={done} disabled={!canAct} onChange={(e) => void change({ done: e.target.checked })} />
            </dd>
          </div>
        )}
        {item.sourceMessageId && (
          <div className="l-panel-row">
            <dt>{t("lists.from")}</dt>
            <dd>
              <Button variant="link" onClick={() => onOpenMessage(item.sourceMessageId!)}>
                {t("lists.fromMessage")}
              </Button>
            </dd>
          </div>
        )}
      </dl>
      <ItemNotes key={item.id} text={item.description} canAct={canAct} onSave={(text, from) => change({ description: text, descriptionBase: from })} />

      <section className="l-panel-section" aria-label={withoutIsolation(t("lists.checklist", { done: ticked, total: checklist.length }))}>
        <h3>{t("lists.checklist", { done: ticked, total: checklist.length })}</h3>
        <ul className="l-steps">
          {checklist.map((entry) => (
            <li key={entry.id}>
              <label>
                <input
                  type="checkbox"
                  checked={entry.done}
                  disabled={!canAct}
                  onChange={() => void sendChecklist((list) => list.map((e) => (e.id === entry.id ? { ...e, done: !e.done } : e)))}
                />
                <span dir="auto" data-user-content="">{entry.text}</span>
              </label>
              {canAct && (
                <Button
                  variant="icon"
                  size="sm"
                  aria-label={withoutIsolation(t("composer.remove", { name: entry.text }))}
                  onClick={() => void sendChecklist((list) => list.filter((e) => e.id !== entry.id))}
                >
                  <Icon name="close" size={14} />
                </Button>
              )}
            </li>
          ))}
        </ul>
        {canAct && (
          <input
            className="ui-input"
            dir="auto"
            maxLength={300}
            placeholder={t("lists.addStep")}
            aria-label={t("lists.addStep")}
            value={step}
            onChange={(e) => setStep(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== "Enter") return;
              e.preventDefault();
              void addStep();
            }}
          />
        )}
      </section>

      <section className="l-panel-section" aria-label={t("lists.files")}>
        <h3>{t("lists.files")}</h3>
        {item.files.map((file) => {
          const badge = itemFileBadge(file.filename);
          return (
            <button key={file.id} type="button" className="l-file" onClick={() => openFile(file.id)}>
              <span className={badge.pdf ? "l-badge l-badge-pdf" : "l-badge"} aria-hidden="true">
                {badge.text}
              </span>
              <span dir="auto" className="l-file-name" data-user-content="">
                {withoutBidiControls(file.filename)}
              </span>
              <span dir="ltr" className="ui-note">
                {formatByteSize(file.byteSize, t)}
              </span>
            </button>
          );
        })}
        {canAct && (
          <>
            <Button size="sm" disabled={uploading} onClick={() => chooser.current?.click()}>
              {uploading ? t("lists.uploading") : t("lists.addFile")}
            </Button>
            <input ref={chooser} type="file" hidden aria-label={t("lists.addFile")} onChange={(e) => void upload(e)} />
          </>
        )}
      </section>

      <section className="l-panel-section" aria-label={withoutIsolation(t("lists.commentsTitle", { count: item.comments.length }))}>
        <h3>{t("lists.commentsTitle", { count: item.comments.length })}</h3>
        <ul className="l-comments">
          {item.comments.map((c) => {
            const author = c.userId && Object.hasOwn(members, c.userId) ? members[c.userId] : undefined;
            return (
              <li key={c.id}>
                <Avatar {...(author ? { person: author } : {})} seed={c.userId ?? c.id} size={28} />
                <div>
                  <b dir="auto" data-user-content="">{firstNameOf(members, c.userId)}</b> <span className="ui-note">{formatTimeOfDay(c.createdAt, locale)}</span>
                  <p dir="auto" data-user-content="">{c.body}</p>
                </div>
              </li>
            );
          })}
        </ul>
        {canAct && (
          <div className="l-comment-row">
            <input
              className="ui-input"
              dir="auto"
              placeholder={t("lists.writeComment")}
              aria-label={t("lists.writeComment")}
              value={comment}
              onChange={(e) => setComment(e.target.value)}
              onKeyDown={(e) => {
                if (e.key !== "Enter") return;
                e.preventDefault();
                void sendComment();
              }}
            />
            <Button variant="primary" size="sm" disabled={!comment.trim()} onClick={() => void sendComment()}>
              {t("composer.send")}
            </Button>
          </div>
        )}
      </section>

      <section className="l-panel-section" aria-label={t("lists.history")}>
        <h3>{t("lists.history")}</h3>
        <ul className="l-history-list">
          {item.history.map((entry) => {
            const actor = entry.actorId && Object.hasOwn(members, entry.actorId) ? members[entry.actorId] : undefined;
            return (
              <li key={entry.id}>
                <Avatar {...(actor ? { person: actor } : {})} seed={entry.actorId ?? entry.id} size={18} />
                <span>{listEventText(entry, members, userId, t)}</span> <span className="ui-note">{timeAgo(entry.createdAt, t)}</span>
              </li>
            );
          })}
        </ul>
      </section>
    </aside>
  );
}

function CloseButton({ onClose }: { onClose: () => void }) {
  const { t } = useTheme();
  return (
    <Button variant="icon" size="sm" aria-label={t("common.close")} onClick={onClose}>
      <Icon name="close" size={18} />
    </Button>
  );
}

interface FieldRowProps {
  field: TabField;
  item: TabItem;
  canAct: boolean;
  people: readonly Member[];
  open: boolean;
  onToggle: () => void;
  onCloseEditor: () => void;
  onSave: (value: unknown) => void;
  tag: { text: string; late: boolean } | null;
}

function FieldRow({ field, item, canAct, people, open, onToggle, onCloseEditor, onSave, tag }: FieldRowProps) {
  const value = item.values[field.id];
  const id = `l-field-${item.id}-${field.id}`;
  return (
    <div className="l-panel-row">
      <dt id={`${id}-name`} dir="auto">
        {field.type === "checkbox" ? <label htmlFor={id}>{field.name}</label> : field.name}
      </dt>
      <dd>
        {field.type === "checkbox" ? (
          <input id={id} type="checkbox" checked={value === true} disabled={!canAct} onChange={(e) => onSave(e.target.checked)} />
        ) : (
          <span className="l-panel-value">
            <button
              type="button"
              className="l-cell-btn"
              disabled={!canAct}
              aria-labelledby={`${id}-value ${id}-name`}
              aria-expanded={canAct ? open : undefined}
              // A press on the open field's own button closes it, rather than the editor closing and opening again.
              onPointerDown={(e) => {
                if (open) e.stopPropagation();
              }}
              onClick={onToggle}
            >
              <span id={`${id}-value`}>
                <ListCell field={field} value={value} done={item.doneAt !== null} />
              </span>
              {canAct && <Icon name="chevronDown" size={14} />}
            </button>
            {open && <CellEditor field={field} value={value} people={people} onSave={onSave} onClose={onCloseEditor} />}
          </span>
        )}
        {tag && <span className={tag.late ? "l-tag l-tag-late" : "l-tag"}>{tag.text}</span>}
      </dd>
    </div>
  );
}

export interface ItemTitleEditorProps {
  title: string;
  canAct: boolean;
  onSave: (title: string) => void;
}

export function ItemTitleEditor({ title, canAct, onSave }: ItemTitleEditorProps) {
  const [text, setText] = useState(title);
  if (!canAct) {
    return (
      <h2 className="l-panel-title" dir="auto" data-user-content="">
        {title}
      </h2>
    );
  }
  return (
    <textarea
      className="l-panel-title ui-input"
      rows={1}
      dir="auto"
      maxLength={300}
      aria-label={title}
      value={text}
      onChange={(e) => setText(oneLine(e.target.value))}
      onKeyDown={(e) => {
        if (e.key !== "Enter") return;
        e.preventDefault();
        e.currentTarget.blur();
      }}
      onBlur={() => {
        const trimmed = text.trim();
        if (trimmed && trimmed !== title) onSave(trimmed);
        else setText(title);
      }}
    />
  );
}

export interface ItemNotesProps {
  text: string;
  canAct: boolean;
  /** Saves the notes typed over `from`, the notes they started from. */
  onSave: (text: string, from: string) => Promise<ChangeOutcome>;
}

export function ItemNotes({ text, canAct, onSave }: ItemNotesProps) {
  const { t } = useTheme();
  const [notes, setNotes] = useState(text);
  // The notes the typing started from; while nothing is typed over them, newer notes replace them.
  const [from, setFrom] = useState(text);
  const [held, setHeld] = useState<{ mine: string; base: string } | null>(null);
  if (text !== from && notes === from) {
    setNotes(text);
    setFrom(text);
  }
  const save = async (typed: string, over: string) => {
    const outcome = await onSave(typed, over);
    if (outcome === "saved") setFrom(typed);
    if (outcome !== "conflict") return;
    // Someone else changed them first: theirs are shown, and what was typed is kept to put back.
    setHeld((was) => ({ mine: was ? mergeText(was.base, was.mine, typed).text : typed, base: over }));
    setNotes(over);
  };
  if (!canAct) {
    return text ? (
      <p className="l-notes" dir="auto" data-user-content="">
        {text}
      </p>
    ) : null;
  }
  return (
    <>
      <textarea
        className="l-notes ui-input"
        rows={3}
        dir="auto"
        placeholder={t("lists.addNotes")}
        aria-label={t("lists.notes")}
        value={notes}
        onChange={(e) => setNotes(e.target.value)}
        onBlur={() => {
          if (notes !== from) void save(notes, from);
        }}
      />
      {held && (
        <div className="l-conflict" role="status">
          <p>{t("lists.notesConflict")}</p>
          <Button
            size="sm"
            onClick={() => {
              const merged = mergeText(held.base, held.mine, notes).text;
              setHeld(null);
              setNotes(merged);
              void save(merged, from);
            }}
          >
            {t("lists.putBack")}
          </Button>
          <Button size="sm" onClick={() => setHeld(null)}>
            {t("lists.dropMine")}
          </Button>
        </div>
      )}
    </>
  );
}
