import { flushSync } from "react-dom";
import { type ChangeEvent, lazy, type ReactNode, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { usePreferences } from "../../account";
import { useAppSelector } from "../../data/AppProvider";
import { failureText } from "../../data/apiError";
import type { SendOptions } from "../../data/appStore";
import type { Gif } from "../../data/ops/opTypes";
import { orgCommunication } from "../../data/records";
import { useChannelMemberIds } from "../../data/useChannelMemberIds";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { type AttachmentEntry, ComposerAttachments } from "./ComposerAttachments";
import type { ComposerEditorApi, ComposerFormat, MentionListState } from "./ComposerEditor";
import { ComposerTyping } from "./ComposerTyping";
import type { SendKeysHandlers } from "./composerExtensions";
import { ackAllowed, attachmentKey, canSend, filesThatFit, MAX_FILES_PER_MESSAGE, mentionSuggestions } from "./composerRules";
import { EmojiPicker } from "../pickers/EmojiPicker";
import { GifPicker } from "../pickers/GifPicker";
import { useT } from "../../ui/i18n";
import { focusSkipTarget, useRovingGroup } from "../../ui/keyboardNav";
import { MentionList } from "./MentionList";
import { useClosesOutside } from "../messages/MessageActions";
import { focusNewestRow } from "../messages/MessageRow";
import { serializeMessage } from "../markup/markupWriter";
import { useConversationApi } from "../shared/useConversationApi";
import { VoiceNoteRecorder } from "./VoiceNoteRecorder";
import { canRecordMedia, VoiceMediaContext } from "./voiceRecorder";
import "./composer.css";

const ComposerEditor = lazy(() => import("./ComposerEditor"));

export interface MessageComposerProps {
  channelId: string;
  label: string;
  parentId?: string | null;
  autoFocus?: boolean;
  alsoToChannel?: { label: string };
}

type Popover = "attach" | "emoji" | "gif" | "link" | null;

interface MentionsShown extends MentionListState {
  index: number;
}

/** A voice note whose upload failed, kept for another try in the conversation it was made in. */
interface HeldVoiceNote {
  file: File;
  channelId: string;
  parentId: string | null;
}

const NO_FORMATS: ReadonlySet<ComposerFormat> = new Set();

/** A press on a formatting button leaves the focus, and so the caret, in the editor. */
const keepEditorFocus = (e: { preventDefault(): void }) => e.preventDefault();

const TOOLBAR: readonly (readonly [Exclude<ComposerFormat, "link">, string, ReactNode])[][] = [
  [
    ["bold", "composer.bold", <b key="b">B</b>],
    ["italic", "composer.italic", <i key="i">I</i>],
    ["underline", "composer.underline", <u key="u">U</u>],
    ["strike", "composer.strike", <s key="s">S</s>],
  ],
  [
    ["bulletList", "composer.bullets", <Icon key="bl" name="bulletList" size={16} />],
    ["orderedList", "composer.numbers", <Icon key="nl" name="numberedList" size={16} />],
    ["taskList", "composer.checklist", <Icon key="cl" name="checklist" size={16} />],
  ],
  [
    ["blockquote", "composer.quote", <Icon key="q" name="quote" size={16} />],
    ["code", "composer.code", <Icon key="c" name="code" size={16} />],
    ["codeBlock", "composer.codeBlock", <Icon key="cb" name="codeBlock" size={16} />],
  ],
];
// In the bar's order: the link button closes the first group, the direction button ends the bar.
const TOOL_IDS: readonly string[] = [...TOOLBAR.flatMap((group, i) => [...group.map(([format]) => format as string), ...(i === 0 ? ["link"] : [])]), "rtl"];

export function MessageComposer({ channelId, label, parentId = null, autoFocus = false, alsoToChannel }: MessageComposerProps) {
  const t = useT();
  const api = useConversationApi();
  const session = useAppSelector((v) => v.session);
  const channels = useAppSelector((v) => v.channels);
  const membersById = useAppSelector((v) => v.membersById);
  const onlineUserIds = useAppSelector((v) => v.onlineUserIds);
  const typingByChannel = useAppSelector((v) => v.typingByChannel);
  const sendMessage = useAppSelector((v) => v.sendMessage);
  const notifyTyping = useAppSelector((v) => v.notifyTyping);
  const channel = useMemo(() => channels.find((c) => c.id === channelId) ?? null, [channels, channelId]);
  const memberIds = useChannelMemberIds(channel);
  const { prefs } = usePreferences();
  const media = useContext(VoiceMediaContext);
  const recordable = canRecordMedia(media);
  const meId = session?.user.id ?? null;
  const threadMode = parentId !== null;

  const [editor, setEditor] = useState<ComposerEditorApi | null>(null);
  const [empty, setEmpty] = useState(true);
  const [formats, setFormats] = useState(NO_FORMATS);
  const [ackOn, setAckOn] = useState(false);
  const [alsoOn, setAlsoOn] = useState(false);
  const [entries, setEntries] = useState<readonly AttachmentEntry[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [popover, setPopover] = useState<Popover>(null);
  const tools = useRovingGroup(TOOL_IDS, { orientation: "horizontal" });
  const [linkText, setLinkText] = useState("");
  const [rtl, setRtl] = useState(false);
  const [recording, setRecording] = useState(false);
  const [gifsOn, setGifsOn] = useState(false);
  const [mentions, setMentions] = useState<MentionsShown | null>(null);
  const [heldVoice, setHeldVoice] = useState<HeldVoiceNote | null>(null);

  const root = useRef<HTMLDivElement>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const entriesNow = useRef<readonly AttachmentEntry[]>([]);
  const uploads = useRef(new Set<AbortController>());
  const previews = useRef(new Map<string, string>());
  const emoticonsOn = useRef(prefs.appearance.emoticons);
  emoticonsOn.current = prefs.appearance.emoticons;

  const updateEntries = useCallback((change: (list: readonly AttachmentEntry[]) => readonly AttachmentEntry[]) => {
    entriesNow.current = change(entriesNow.current);
    setEntries(entriesNow.current);
  }, []);

  // A change of conversation or thread starts afresh, apart from the typed text. Running uploads
  // are stopped: their entries are gone, so their files could never be sent anywhere; the user is
  // told, since those files were chosen but will not go out.
  const place = `${channelId}\n${parentId ?? ""}`;
  const [shownPlace, setShownPlace] = useState(place);
  if (shownPlace !== place) {
    setShownPlace(place);
    setAckOn(false);
    setAlsoOn(false);
    const stopped = entriesNow.current.filter((e) => e.file === null).length;
    entriesNow.current = [];
    setEntries([]);
    setError(stopped > 0 ? t("composer.uploadsDropped", { count: stopped }) : null);
    setHeldVoice(null);
    setRecording(false);
    setPopover(null);
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: the uploads of the place left behind are stopped
  useEffect(() => {
    const running = uploads.current;
    return () => {
      for (const c of running) c.abort();
      running.clear();
    };
  }, [place]);

  // Local picture addresses live only while their entry is listed.
  useEffect(() => {
    for (const [key, url] of previews.current) {
      if (!entries.some((e) => e.key === key)) {
        URL.revokeObjectURL(url);
        previews.current.delete(key);
      }
    }
  }, [entries]);
  useEffect(() => {
    const held = previews.current;
    return () => {
      for (const url of held.values()) URL.revokeObjectURL(url);
      held.clear();
    };
  }, []);

  const gifsSetting = orgCommunication(session?.org).gifs;
  useEffect(() => {
    if (gifsSetting === false) {
      setGifsOn(false);
      return;
    }
    let live = true;
    api.gifConfig().then(
      (config) => {
        if (live) setGifsOn(config?.enabled === true);
      },
      () => {
        if (live) setGifsOn(false);
      },
    );
    return () => {
      live = false;
    };
  }, [api, gifsSetting]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new thread focuses the editor again
  useEffect(() => {
    if (autoFocus && editor) editor.focus();
  }, [autoFocus, editor, parentId]);

  // A pointer outside the composer or Escape closes the open pop-over.
  useClosesOutside(root, popover !== null, () => setPopover(null));

  const uploadFailure = (reason: unknown) => failureText(t, reason, t("files.failed"));
  const allowAck = ackAllowed(channel, session, threadMode);
  const sendable = canSend(empty, entries.map((e) => ({ done: e.file !== null })));

  const sendComposed = () => {
    if (!editor) return;
    const text = serializeMessage(editor.json());
    const list = entriesNow.current;
    if (list.some((e) => e.file === null)) return;
    const ids = list.map((e) => e.file!.id);
    if (text === "" && ids.length === 0) return;
    const options: SendOptions = { requestAck: ackOn && allowAck };
    if (threadMode) {
      options.parentId = parentId;
      options.alsoToChannel = alsoOn;
    }
    // The request goes out first and the pending row is drawn at once; emptying the editor,
    // with the layout that it costs, comes after.
    flushSync(() => void sendMessage(channelId, text, ids, options));
    editor.clear();
    updateEntries(() => []);
    setAckOn(false);
    setAlsoOn(false);
    editor.focus();
  };

  const addAttachments = (files: readonly File[]) => {
    if (files.length === 0) return;
    setError(null);
    setPopover(null);
    const { take, full } = filesThatFit(files, entriesNow.current.length);
    if (full) {
      setError(t("composer.tooManyFiles", { count: MAX_FILES_PER_MESSAGE }));
      return;
    }
    for (const file of take) {
      const key = attachmentKey(file);
      const preview = file.type.startsWith("image/") ? URL.createObjectURL(file) : null;
      if (preview) previews.current.set(key, preview);
      updateEntries((list) => [...list, { key, name: file.name, type: file.type, size: file.size, progress: 0, preview, file: null }]);
      const controller = new AbortController();
      uploads.current.add(controller);
      const setEntry = (change: Partial<AttachmentEntry>) => updateEntries((list) => list.map((e) => (e.key === key ? { ...e, ...change } : e)));
      api
        .uploadFile({
          channelId,
          file: { name: file.name, type: file.type, size: file.size },
          body: file,
          signal: controller.signal,
          onProgress: (fraction) => {
            if (!controller.signal.aborted) setEntry({ progress: Math.min(1, Math.max(0, fraction)) });
          },
        })
        .then(
          (record) => {
            if (!controller.signal.aborted) setEntry({ progress: 1, file: record });
          },
          (reason: unknown) => {
            if (controller.signal.aborted) return;
            // A removed entry's failure is nobody's concern any more.
            if (!entriesNow.current.some((e) => e.key === key)) return;
            updateEntries((list) => list.filter((e) => e.key !== key));
            setError(uploadFailure(reason));
          },
        )
        .finally(() => uploads.current.delete(controller));
    }
    if (fileInput.current) fileInput.current.value = "";
  };

  const sendVoiceNote = (file: File, target: { channelId: string; parentId: string | null }) => {
    setRecording(false);
    setError(null);
    setHeldVoice(null);
    const startedIn = place;
    api.uploadFile({ channelId: target.channelId, file: { name: file.name, type: file.type, size: file.size }, body: file }).then(
      (record) => {
        // Sent where it was recorded, whatever the composer shows by now.
        void sendMessage(target.channelId, "", [record.id], target.parentId ? { parentId: target.parentId } : {});
      },
      (reason: unknown) => {
        if (shownPlaceRef.current !== startedIn) return;
        setError(uploadFailure(reason));
        setHeldVoice({ file, ...target });
      },
    );
  };
  const shownPlaceRef = useRef(place);
  shownPlaceRef.current = place;

  const openLinkEditor = () => {
    if (!editor) return;
    setLinkText(editor.linkHref());
    setPopover("link");
  };

  const applyLink = () => {
    editor?.applyLink(linkText);
    setPopover(null);
  };

  const listOpen = mentions !== null && mentions.items.length > 0;
  const keys = useRef<SendKeysHandlers>(null!);
  keys.current = {
    send: sendComposed,
    openLink: openLinkEditor,
    listOpen: () => listOpen,
    moveHighlight: (by) =>
      setMentions((m) => (m && m.items.length > 0 ? { ...m, index: (m.index + by + m.items.length) % m.items.length } : m)),
    pickHighlighted: () => {
      if (mentions) mentions.pick(mentions.items[mentions.index] ?? mentions.items[0]!);
    },
    closeList: () => {
      editor?.closeMentions();
      setMentions(null);
    },
    // Up from the empty box leads into the rows above it: the conversation's, or the thread's.
    leaveUp: () => (parentId === null ? focusSkipTarget("conversation") : focusNewestRow(root.current?.closest("aside")?.querySelector("[data-message-rows]"))),
  };

  const suggestRef = useRef<(q: string) => ReturnType<typeof mentionSuggestions>>(() => []);
  suggestRef.current = (query) => mentionSuggestions(query, memberIds, meId, membersById, onlineUserIds);
  const suggest = useCallback((query: string) => suggestRef.current(query), []);
  const onMentions = useCallback((state: MentionListState | null) => setMentions(state ? { ...state, index: 0 } : null), []);
  const onChange = useCallback(
    (isEmpty: boolean) => {
      setEmpty(isEmpty);
      if (!isEmpty) notifyTyping(channelId);
    },
    [notifyTyping, channelId],
  );
  const readEmoticons = useCallback(() => emoticonsOn.current, []);
  // Every keystroke reports the formats; the toolbar is drawn again only when they change.
  const onFormats = useCallback(
    (next: ReadonlySet<ComposerFormat>) => setFormats((was) => (was.size === next.size && [...next].every((f) => was.has(f)) ? was : next)),
    [],
  );

  const togglePopover = (which: Exclude<Popover, null>) => setPopover((open) => (open === which ? null : which));

  const pickGif = (gif: Gif) => {
    setPopover(null);
    void sendMessage(channelId, gif.url, [], threadMode ? { parentId } : {});
    editor?.focus();
  };

  const heading = channel?.kind === "channel" ? t("composer.peopleIn", { name: channel.name ?? "" }) : t("composer.peopleIn", { name: t("composer.thisConversation") });

  return (
    <div className="c-composer" ref={root} data-skip={parentId === null ? "composer" : undefined}>
      {error !== null && (
        <div className="ui-alert c-composer-error" role="alert">
          {error}
          {heldVoice && (
            <Button size="sm" onClick={() => sendVoiceNote(heldVoice.file, heldVoice)}>
              {t("channel.tryAgain")}
            </Button>
          )}
        </div>
      )}
      <ComposerAttachments entries={entries} onRemove={(key) => updateEntries((list) => list.filter((e) => e.key !== key))} />
      <div className="c-composer-box">
        <div className="c-composer-toolbar" role="toolbar" aria-label={t("composer.formatting")} onKeyDown={tools.onKeyDown}>
          {TOOLBAR.map((group, i) => (
            <span className="c-composer-group" key={group[0]![0]}>
              {group.map(([format, key, face]) => (
                <Button
                  key={format}
                  variant="icon"
                  size="sm"
                  onMouseDown={keepEditorFocus}
                  aria-label={t(key)}
                  aria-pressed={formats.has(format)}
                  disabled={!editor}
                  onClick={() => editor?.toggle(format)}
                  {...tools.item(format)}
                >
                  {face}
                </Button>
              ))}
              {i === 0 && (
                <>
                  <span className="c-composer-sep" aria-hidden="true" />
                  <Button
                    variant="icon"
                    size="sm"
                    onMouseDown={keepEditorFocus}
                    aria-label={t("composer.link")}
                    aria-pressed={formats.has("link")}
                    disabled={!editor}
                    onClick={openLinkEditor}
                    {...tools.item("link")}
                  >
                    <Icon name="link" size={16} />
                  </Button>
                </>
              )}
              <span className="c-composer-sep" aria-hidden="true" />
            </span>
          ))}
          <Button
            variant="quiet"
            size="sm"
            onMouseDown={keepEditorFocus}
            title={t("composer.rtl")}
            aria-pressed={rtl}
            onClick={() => {
              setRtl((on) => !on);
              editor?.focus();
            }}
            {...tools.item("rtl")}
          >
            {t("composer.rtlFace")}
          </Button>
        </div>
        <div className="c-composer-field" hidden={recording}>
          <Suspense fallback={<div className="c-composer-editor c-composer-loading">{label}</div>}>
            <ComposerEditor
              label={label}
              rtl={rtl}
              spellCheck={prefs.region.spellCheck}
              emoticonsOn={readEmoticons}
              keys={keys}
              suggest={suggest}
              onMentions={onMentions}
              onFiles={addAttachments}
              onChange={onChange}
              onFormats={onFormats}
              onReady={setEditor}
            />
          </Suspense>
        </div>
        {recording && <VoiceNoteRecorder onSend={(file) => sendVoiceNote(file, { channelId, parentId })} onCancel={() => setRecording(false)} />}
        {popover === "link" && (
          <div className="ui-float c-composer-pop c-composer-link" role="dialog" aria-label={t("composer.link")}>
            <input
              className="ui-input c-composer-link-input"
              autoFocus
              dir="ltr"
              placeholder="https://"
              aria-label={t("composer.link")}
              value={linkText}
              onChange={(e) => setLinkText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === "Enter") {
                  e.preventDefault();
                  applyLink();
                }
              }}
            />
            <Button size="sm" onClick={applyLink}>
              {t("composer.applyLink")}
            </Button>
          </div>
        )}
        {popover === "attach" && (
          <div className="ui-float c-composer-pop c-composer-attach">
            <Button size="sm" onClick={() => fileInput.current?.click()}>
              {t("composer.uploadComputer")}
            </Button>
            <p className="ui-meta">{t("composer.dropHint", { count: MAX_FILES_PER_MESSAGE })}</p>
          </div>
        )}
        {popover === "emoji" && (
          <div className="c-composer-pop">
            <EmojiPicker
              // Inserting focuses the editor at its own caret, so the emoji lands where the user was.
              onPick={(emoji) => editor?.insertText(emoji)}
              onClose={() => setPopover(null)}
            />
          </div>
        )}
        {popover === "gif" && (
          <div className="c-composer-pop">
            <GifPicker onPick={pickGif} onClose={() => setPopover(null)} />
          </div>
        )}
        <input
          ref={fileInput}
          type="file"
          multiple
          hidden
          data-testid="composer-files"
          onChange={(e: ChangeEvent<HTMLInputElement>) => addAttachments(Array.from(e.target.files ?? []))}
        />
        <div className="c-composer-actions">
          <Button variant="icon" size="sm" aria-label={t("composer.attach")} aria-expanded={popover === "attach"} onClick={() => togglePopover("attach")}>
            <Icon name="attach" size={18} />
          </Button>
          <Button variant="icon" size="sm" aria-label={t("composer.emoji")} aria-expanded={popover === "emoji"} onClick={() => togglePopover("emoji")}>
            <Icon name="emoji" size={18} />
          </Button>
          {gifsOn && (
            <Button variant="quiet" size="sm" aria-label={t("media.gif")} aria-expanded={popover === "gif"} onClick={() => togglePopover("gif")}>
              GIF
            </Button>
          )}
          <Button
            variant="icon"
            size="sm"
            aria-label={t("composer.mention")}
            disabled={!editor}
            onMouseDown={keepEditorFocus}
            onClick={() => editor?.insertText(" @")}
          >
            <Icon name="mention" size={18} />
          </Button>
          {recordable && (
            <Button
              variant="icon"
              size="sm"
              aria-label={t("composer.voice")}
              aria-pressed={recording}
              onClick={() => {
                if (!recording) {
                  setError(null);
                  setHeldVoice(null);
                }
                setRecording((on) => !on);
              }}
            >
              <Icon name="mic" size={18} />
            </Button>
          )}
          {allowAck && (
            <Button variant="icon" size="sm" aria-label={t("composer.askAck")} aria-pressed={ackOn} onClick={() => setAckOn((on) => !on)}>
              <Icon name="ack" size={18} />
            </Button>
          )}
          {alsoToChannel && threadMode && (
            <label className="c-composer-also">
              <input type="checkbox" checked={alsoOn} onChange={(e) => setAlsoOn(e.target.checked)} />
              {alsoToChannel.label}
            </label>
          )}
          <span className="ui-meta c-composer-hint">
            <kbd className="ui-kbd" translate="no">Shift</kbd> + <kbd className="ui-kbd" translate="no">Enter</kbd> {t("composer.newLine")}
          </span>
          <Button variant="primary" size="sm" className="c-composer-send" aria-label={t("composer.send")} disabled={!sendable} onClick={sendComposed}>
            <Icon name="send" size={18} />
          </Button>
        </div>
      </div>
      <ComposerTyping typing={typingByChannel[channelId]} meId={meId} membersById={membersById} />
      {listOpen && mentions.rect && (
        <MentionList
          items={mentions.items}
          index={mentions.index}
          rect={mentions.rect}
          heading={heading}
          membersById={membersById}
          onPick={(item) => mentions.pick(item)}
        />
      )}
    </div>
  );
}
