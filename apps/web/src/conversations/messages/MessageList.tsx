import { Button } from "../../ui/Button";
import { memo, type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { usePreferences } from "../../account";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import type { AppStore } from "../../data/appStore";
import { withHijriDate } from "../../data/regional";
import type { Channel, Message, ReadPosition } from "../../data/records";
import { useLatestRef } from "../../data/useLatestRef";
import { useLocale, useT } from "../../ui/i18n";
import { EntryOffsets, type EntryRange, rangeFor } from "./listWindow";
import { MessageRow, rowTakesFocus } from "./MessageRow";
import type { MessageHandlers } from "./messageHandlers";
import { MessageSeenLine } from "./MessageSeenLine";
import { PendingMessageRow } from "./PendingMessageRow";
import { SpeakerContext } from "./readAloud";
import { useSentNotice } from "./useSentNotice";
import { buildTimeline, dayDividerLabel, dmSeenBy, firstUnreadMessageId, readAloudValues, sameEntry, sameForRows, type TimelineEntry } from "./timeline";
import "./messageList.css";

export interface MessageListProps {
  channel: Channel;
  /** Oldest first. */
  messages: readonly Message[];
  canAct: boolean;
  handlers: MessageHandlers;
  /** Shown above the oldest message once nothing older remains. */
  start: ReactNode;
}

const STUCK_PX = 80;
const AWAY_PX = 400;
const LOAD_OLDER_PX = 120;
const MARKER_FAR = 0.4;
const MARKER_AT = 0.3;
const FOCUS_MS = 3000;
/** Within this of the bottom, the newest row counts as seen. */
const SEEN_PX = 16;

// The conversations each window's lists have shown, so a return finds them read.
const shownByStore = new WeakMap<AppStore, Set<string>>();
function shownInWindow(store: AppStore): Set<string> {
  let shown = shownByStore.get(store);
  if (!shown) shownByStore.set(store, (shown = new Set()));
  return shown;
}

/** Scrolled from, to keep the first row that was in view where it stood. */
interface Anchor {
  key: string;
  /** Its top minus the top of the view, in list coordinates. */
  delta: number;
}

export function MessageList({ channel, messages, canAct, handlers, start }: MessageListProps) {
  const t = useT();
  const locale = useLocale();
  const speaker = useContext(SpeakerContext);
  const meId = useAppSelector((v) => v.session?.user.id ?? null);
  const membersById = useAppSelector((v) => v.membersById);
  const hasMore = useAppSelector((v) => v.hasMoreByChannel[channel.id] !== false);
  const windowed = useAppSelector((v) => v.windowedByChannel[channel.id] === true);
  const loadingOlder = useAppSelector((v) => v.loadingOlder);
  const loadOlderMessages = useAppSelector((v) => v.loadOlderMessages);
  const loadNewestMessages = useAppSelector((v) => v.loadNewestMessages);
  const storeUnread = useAppSelector((v) => v.unreadByChannel[channel.id]);
  const outbox = useAppSelector((v) => v.outbox[channel.id]);
  const pendingDelete = useAppSelector((v) => v.pendingDelete);
  const undoDelete = useAppSelector((v) => v.undoDelete);
  const focusMessageId = useAppSelector((v) => v.focusMessageId);
  const clearFocus = useAppSelector((v) => v.clearFocus);
  const { prefs } = usePreferences();
  const readOn = prefs.accessibility.readMessages;

  // The unread count is taken once per conversation shown and kept while it stays shown. The
  // record's count is only the service's word from before this window read the conversation:
  // once shown here, the store's own count (which new messages raise again) is the truth.
  const store = useContext(AppContext);
  const shownBefore = store ? shownInWindow(store) : null;
  const takeCount = () => storeUnread ?? (shownBefore?.has(channel.id) ? 0 : (channel.unreadCount ?? 0));
  const [kept, setKept] = useState(() => ({ channelId: channel.id, count: takeCount() }));
  useEffect(() => {
    shownBefore?.add(channel.id);
  }, [shownBefore, channel.id]);
  const [away, setAway] = useState(false);
  // Unread messages below the view that the reader has not yet scrolled down to.
  const [unreadBelow, setUnreadBelow] = useState(false);
  const [newCount, setNewCount] = useState(0);
  // Counted, so that the same words for the next message are drawn anew and heard again.
  const [spoken, setSpoken] = useState({ text: "", n: 0 });
  const say = (text: string) => setSpoken((was) => ({ text, n: was.n + 1 }));
  if (kept.channelId !== channel.id) {
    setKept({ channelId: channel.id, count: takeCount() });
    setAway(false);
    setUnreadBelow(false);
    setNewCount(0);
    setSpoken({ text: "", n: 0 });
  }

  const deleting = pendingDelete?.channelId === channel.id ? pendingDelete.messageId : null;
  const shown = useMemo(() => (deleting ? messages.filter((m) => m.id !== deleting) : messages), [messages, deleting]);
  // The rows' one Tab stop: the row last focused while it is shown, else the newest that takes focus.
  const [focusedRow, setFocusedRow] = useState<string | null>(null);
  const stopId = useMemo(() => {
    // Looked for from the newest end, where the rows read last sit.
    if (focusedRow && shown.findLast((m) => m.id === focusedRow)) return focusedRow;
    return shown.findLast(rowTakesFocus)?.id ?? null;
  }, [shown, focusedRow]);
  const unreadId = useMemo(() => firstUnreadMessageId(messages, kept.channelId === channel.id ? kept.count : 0, meId), [messages, kept, channel.id, meId]);
  const entries = useMemo(() => buildTimeline(shown, unreadId), [shown, unreadId]);
  const seen = useMemo(() => dmSeenBy(channel, shown, meId), [channel, shown, meId]);
  const pending = useMemo(() => (outbox ?? []).filter((e) => !e.parentId), [outbox]);
  useSentNotice(channel.id, pending);
  // The rows keep the record they were drawn with while nothing of it that they draw changes.
  const forRows = useRef(channel);
  if (!sameForRows(forRows.current, channel)) forRows.current = channel;
  const rowChannel = forRows.current;

  const heights = useRef(new Map<string, number>());
  const [, setHeightsVersion] = useState(0);
  // Built once for each new list of entries; measured heights then change it in place.
  const offsets = useMemo(() => new EntryOffsets(entries, heights.current), [entries]);
  const [range, setRange] = useState<EntryRange>(() => rangeFor(offsets, offsets.total - 1000, offsets.total));

  const scroller = useRef<HTMLDivElement>(null);
  const windowBox = useRef<HTMLDivElement>(null);
  const stuck = useRef(true);
  /** Opened at the unread marker: it keeps its place while the rows are measured, until the reader scrolls. */
  const onMarker = useRef(false);
  /** The newest row has been in view since the conversation was shown. */
  const reachedNewest = useRef(false);
  const restore = useRef<{ height: number; firstId: string } | null>(null);
  const positioned = useRef<string | null>(null);
  const showing = useRef<string | null>(null);
  const anchor = useRef<Anchor | null>(null);
  const lastFocus = useRef<string | null>(null);
  /** What the next frame step must do beyond drawing the rows in view. */
  const goal = useRef<"open" | "focus" | "follow" | null>(null);
  /** The scroll position the list set itself, so that the scroll event it causes unpins nothing. */
  const ownTop = useRef<number | null>(null);
  /** The scroll position as the list last read or set it. */
  const seenTop = useRef<number | null>(null);
  const frameId = useRef(0);
  const latest = useLatestRef({ offsets, entries, range, loadingOlder, hasMore, shown, channelId: channel.id, focusMessageId });

  /** Offers the way down while far from the bottom, or while unread messages wait below the view. */
  const showJump = useCallback((distance: number, hasMarker: boolean) => {
    if (distance < SEEN_PX) reachedNewest.current = true;
    const isAway = distance > AWAY_PX;
    const below = hasMarker && !reachedNewest.current;
    setAway(isAway);
    setUnreadBelow(below);
    if (!isAway && !below) setNewCount(0);
  }, []);

  // The one place that reads the list's layout: once per frame, after the changes of that frame,
  // it positions the list, picks the rows to draw and tells whether the newest message is far below.
  const step = useCallback(() => {
    cancelAnimationFrame(frameId.current);
    frameId.current = 0;
    const el = scroller.current;
    const box = windowBox.current;
    if (!el || !box) return;
    const now = latest.current;
    const height = el.scrollHeight;
    const view = el.clientHeight;
    const listTop = box.offsetTop;
    let top = el.scrollTop;
    const wanted = goal.current;
    const held = anchor.current;
    goal.current = null;
    anchor.current = null;
    let target: number | null = null;
    const kept = restore.current;
    if (wanted && kept && now.shown[0]?.id !== kept.firstId) {
      // An older page was put in front: the first row seen before stays where it was.
      restore.current = null;
      target = height - kept.height;
    } else if (wanted) {
      // Nothing came: the position is left alone.
      if (kept && !now.loadingOlder) restore.current = null;
      const focusIndex = now.focusMessageId ? now.offsets.indexOf(now.focusMessageId) : -1;
      const marker = now.offsets.indexOf("unread");
      if ((wanted === "open" || wanted === "focus") && now.focusMessageId) {
        // The focused row scrolls itself to the middle once drawn; bring it near first.
        stuck.current = false;
        if (focusIndex >= 0) target = listTop + (now.offsets.top(focusIndex) + now.offsets.top(focusIndex + 1)) / 2 - view / 2;
      } else if (wanted === "open" && marker >= 0 && listTop + now.offsets.top(marker) > MARKER_FAR * view) {
        stuck.current = false;
        onMarker.current = true;
        target = listTop + now.offsets.top(marker) - MARKER_AT * view;
      } else if (onMarker.current && marker >= 0) {
        // Placed again from the heights measured since, and never past the bottom: the marker stays in view.
        target = listTop + now.offsets.top(marker) - MARKER_AT * view;
      } else if (held && !stuck.current) {
        const i = now.offsets.indexOf(held.key, now.range);
        if (i >= 0) target = listTop + now.offsets.top(i) - held.delta;
      } else if (stuck.current) target = height - view;
    }
    if (target !== null) {
      const clamped = Math.max(0, Math.min(Math.round(target), height - view));
      if (clamped !== Math.round(top)) {
        el.scrollTop = clamped;
        top = el.scrollTop;
        ownTop.current = top;
      }
    }
    seenTop.current = top;
    const inList = top - listTop;
    const next = rangeFor(now.offsets, inList, inList + view);
    if (next.start !== now.range.start || next.end !== now.range.end) flushSync(() => setRange(next));
    showJump(height - top - view, now.offsets.indexOf("unread") >= 0);
  }, [latest, showJump]);

  /** Asks for the frame step, once however many changes come before the frame. */
  const schedule = useCallback(() => {
    if (frameId.current === 0) frameId.current = requestAnimationFrame(step);
  }, [step]);
  // Cleared as well as cancelled: a list mounted again (Strict Mode does so in development) must
  // be able to ask for its frame step anew.
  useEffect(
    () => () => {
      cancelAnimationFrame(frameId.current);
      frameId.current = 0;
    },
    [],
  );

  // A view that changes size (the composer growing with files or a longer draft, a bar opening
  // below the page) is placed again: pinned to the bottom, at its marker, or left where it is, and
  // the way down offered when news went out of sight.
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const watch = new ResizeObserver(() => {
      goal.current ??= "follow";
      // Already past this frame's layout, and before the scroll event of any position the browser
      // kept inside the smaller view: placed now, so that event finds nothing moved.
      step();
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [step]);

  // Every drawn entry reports its height; a change above the view keeps the view where it was.
  const observer = useRef<ResizeObserver | null>(null);
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || typeof ResizeObserver === "undefined") return;
      if (!observer.current) {
        observer.current = new ResizeObserver((records) => {
          const box = scroller.current;
          const { offsets: placed, entries: list, range: drawn } = latest.current;
          // Taken before the new heights move anything: the first row in view and its place.
          let held: Anchor | null = null;
          if (box && !stuck.current) {
            const viewTop = box.scrollTop - (windowBox.current?.offsetTop ?? 0);
            for (let i = drawn.start; i < Math.min(drawn.end, list.length); i++) {
              if (placed.top(i + 1) > viewTop) {
                held = { key: list[i]!.key, delta: placed.top(i) - viewTop };
                break;
              }
            }
          }
          let changed = false;
          for (const r of records) {
            const key = (r.target as HTMLElement).dataset.key;
            const height = (r.target as HTMLElement).offsetHeight;
            if (!key || height === 0 || heights.current.get(key) === height) continue;
            heights.current.set(key, height);
            const i = placed.indexOf(key, drawn);
            if (i >= 0 && placed.setHeight(i, height)) changed = true;
          }
          if (!changed) return;
          anchor.current = held;
          goal.current ??= "follow";
          flushSync(() => setHeightsVersion((v) => v + 1));
          // Already past this frame's layout: positioned now, not a frame late.
          step();
        });
      }
      const ro = observer.current;
      ro.observe(el);
      return () => ro.unobserve(el);
    },
    [latest, step],
  );
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = null;
    },
    [],
  );

  const outboxRows = pending.length;
  const lastOutboxRows = useRef(outboxRows);
  useLayoutEffect(() => {
    const sent = outboxRows > lastOutboxRows.current;
    lastOutboxRows.current = outboxRows;
    // The user's own send always brings the list to the newest message.
    if (sent) {
      stuck.current = true;
      onMarker.current = false;
      if (windowed) void loadNewestMessages(channel.id);
    }
  }, [outboxRows, windowed, loadNewestMessages, channel.id]);

  // After each change of what is shown: decided here, carried out by the next frame step.
  // biome-ignore lint/correctness/useExhaustiveDependencies: positions after each change of what is shown
  useLayoutEffect(() => {
    const focusChanged = focusMessageId !== lastFocus.current;
    lastFocus.current = focusMessageId;
    // Each showing of a conversation is positioned once its messages are there, a return before
    // the other conversation's messages came included.
    if (showing.current !== channel.id) {
      showing.current = channel.id;
      positioned.current = null;
      stuck.current = true;
      onMarker.current = false;
    }
    if (positioned.current !== channel.id && shown.length > 0) {
      positioned.current = channel.id;
      stuck.current = true;
      onMarker.current = false;
      reachedNewest.current = false;
      goal.current = "open";
    } else if (focusChanged && focusMessageId) {
      onMarker.current = false;
      goal.current = "focus";
    } else goal.current ??= "follow";
    schedule();
  }, [shown, entries, outboxRows, channel.id, focusMessageId, loadingOlder]);

  useEffect(() => {
    if (!focusMessageId) return;
    const timer = setTimeout(clearFocus, FOCUS_MS);
    return () => clearTimeout(timer);
  }, [focusMessageId, clearFocus]);

  // A new newest message: counted while away from the bottom, read aloud when asked for.
  const newest = shown.length > 0 ? shown[shown.length - 1]! : null;
  const lastNewest = useRef<{ channelId: string; message: Message | null }>({ channelId: channel.id, message: newest });
  const awayNow = useLatestRef(away || unreadBelow);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the newest message's id only
  useEffect(() => {
    const before = lastNewest.current;
    lastNewest.current = { channelId: channel.id, message: newest };
    if (before.channelId !== channel.id || !before.message || !newest || before.message.id === newest.id) return;
    if (awayNow.current) setNewCount((n) => n + 1);
    // Only a message that came after the one before, in a list that still holds it.
    // The message before is looked for from the newest end, where it sits unless history moved.
    const appended = Date.parse(newest.createdAt) >= Date.parse(before.message.createdAt) && shown.findLast((m) => m.id === before.message!.id) !== undefined;
    if (!appended || newest.userId === meId) return;
    // Read out whole only when asked for; otherwise who wrote is told, not what.
    if (readOn) {
      const text = t("channel.saidAloud", readAloudValues(newest, membersById));
      say(text);
      speaker.speak(text, locale);
    } else say(t("channel.newFrom", { name: readAloudValues(newest, membersById).name }));
  }, [newest?.id, channel.id]);

  const loadOlder = () => {
    const el = scroller.current;
    const now = latest.current;
    if (!el || now.loadingOlder || !now.hasMore || now.shown.length === 0 || restore.current) return;
    restore.current = { height: el.scrollHeight, firstId: now.shown[0]!.id };
    void loadOlderMessages(now.channelId);
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const top = el.scrollTop;
    const distance = el.scrollHeight - top - el.clientHeight;
    // The list's own positioning keeps it pinned, even when the rows it brought in turned out
    // taller than estimated: only another scroll decides anew. So does a position the list has
    // already seen: the browser keeping the view inside content that shrank tells it a frame
    // late, when the distance may read rows that came since.
    const moved = seenTop.current === null || Math.abs(top - seenTop.current) >= 1;
    seenTop.current = top;
    if (moved && (ownTop.current === null || Math.abs(top - ownTop.current) >= 1)) {
      ownTop.current = null;
      stuck.current = distance < STUCK_PX;
      onMarker.current = false;
    }
    showJump(distance, latest.current.offsets.indexOf("unread") >= 0);
    if (top < LOAD_OLDER_PX) loadOlder();
    schedule();
  };

  const jumpToNewest = () => {
    stuck.current = true;
    onMarker.current = false;
    if (windowed) void loadNewestMessages(channel.id);
    scroller.current?.scrollTo({ top: scroller.current.scrollHeight, behavior: "smooth" });
  };

  // The unread messages still below count as new ones, with those that came since.
  const waiting = newCount + (unreadBelow ? kept.count : 0);
  const total = offsets.total;
  const end = Math.min(range.end, entries.length);
  const drawn = entries.slice(range.start, end);

  return (
    <div className="c-list-frame">
      <div
        ref={scroller}
        className="c-list"
        role="log"
        aria-live="off"
        aria-label={t("channel.messages")}
        data-message-rows=""
        data-skip="conversation"
        data-skip-inner='[data-message-article][tabindex="0"]'
        onScroll={onScroll}
        onFocus={(event) => {
          const row = event.target;
          if (row.matches("[data-message-article]") && row.dataset.messageId) setFocusedRow(row.dataset.messageId);
        }}
        onLoadCapture={() => {
          if (!stuck.current && !onMarker.current) return;
          goal.current ??= "follow";
          schedule();
        }}
      >
        <div className="c-list-content">
          <div className="c-list-top">
            {loadingOlder ? (
              <p className="ui-note">{t("history.loading")}</p>
            ) : hasMore && messages.length > 0 ? (
              <Button size="sm" onClick={loadOlder}>
                {t("history.loadOlder")}
              </Button>
            ) : (
              start
            )}
          </div>
          <div ref={windowBox} className="c-list-window" style={{ paddingBlockStart: offsets.top(range.start), paddingBlockEnd: total - offsets.top(end) }}>
            {drawn.map((entry) => (
              <div key={entry.key} data-key={entry.key} ref={observe} className="c-list-entry">
                <EntryView
                  entry={entry}
                  channel={rowChannel}
                  canAct={canAct}
                  handlers={handlers}
                  focused={entry.key === focusMessageId}
                  tabStop={entry.key === stopId}
                  seenReaders={seen?.messageId === entry.key ? seen.readers : null}
                />
              </div>
            ))}
          </div>
          {pending.map((entry) => (
            <PendingMessageRow key={entry.clientId} pending={entry} />
          ))}
          {deleting && (
            <div className="c-list-undo" role="status">
              {t("channel.messageDeleted")}
              <Button size="sm" onClick={undoDelete}>
                {t("channel.undo")}
              </Button>
            </div>
          )}
        </div>
      </div>
      {(away || unreadBelow) && (
        <Button variant="primary" className="c-list-jump" onClick={jumpToNewest}>
          {waiting > 0 ? t("channel.newCount", { count: waiting }) : t("channel.jumpLatest")}
        </Button>
      )}
      <div className="ui-sr c-list-spoken" aria-live="polite">
        {spoken.text && <span key={spoken.n}>{spoken.text}</span>}
      </div>
    </div>
  );
}

interface EntryViewProps {
  entry: TimelineEntry;
  channel: Channel;
  canAct: boolean;
  handlers: MessageHandlers;
  focused: boolean;
  tabStop: boolean;
  seenReaders: readonly ReadPosition[] | null;
}

// Drawn again only when its own entry changes, not on every scroll of the list nor when the
// timeline is built anew around it.
const EntryView = memo(function EntryView({ entry, channel, canAct, handlers, focused, tabStop, seenReaders }: EntryViewProps) {
  const t = useT();
  const locale = useLocale();
  const membersById = useAppSelector((v) => v.membersById);
  if (entry.kind === "day") {
    const label = withHijriDate(dayDividerLabel(entry.at, locale, t("channel.today"), t("channel.yesterday")), entry.at, locale);
    return (
      // biome-ignore lint/a11y/useSemanticElements: a separator that shows its day
      <div className="c-list-day" role="separator">
        <span>{label}</span>
      </div>
    );
  }
  if (entry.kind === "unread") {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a labelled separator with a visible mark
      <div className="c-list-unread" role="separator" aria-label={t("channel.newMessages")}>
        <span aria-hidden="true">{t("channel.new")}</span>
      </div>
    );
  }
  return (
    <>
      <MessageRow message={entry.message} channel={channel} continuation={entry.continuation} canAct={canAct} focused={focused} handlers={handlers} tabStop={tabStop} />
      {seenReaders && <MessageSeenLine channel={channel} readers={seenReaders} membersById={membersById} />}
    </>
  );
}, sameEntryView);

function sameEntryView(a: EntryViewProps, b: EntryViewProps): boolean {
  return (
    sameEntry(a.entry, b.entry) &&
    a.channel === b.channel &&
    a.canAct === b.canAct &&
    a.handlers === b.handlers &&
    a.focused === b.focused &&
    a.tabStop === b.tabStop &&
    a.seenReaders === b.seenReaders
  );
}
