/*
 * Draws one conversation as a scrolling log in which only the entries near the view are mounted
 * and padding stands in for the rest. Messages become timeline entries, measured heights become
 * offsets, and the scroll position picks the range to draw. Rows report their heights after
 * drawing, which recomputes the offsets and corrects the scroll before paint. The refs stuck,
 * restore and anchor decide where the view goes: follow the bottom, hold still after an older
 * page, or hold still after a height change. Every path that moves the view must end by updating
 * the range, directly or through the scroll event.
 */
import { memo, type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { usePreferences } from "../account/usePreferences";
import { AppContext } from "../data/appContexts";
import { useAppSelector } from "../data/AppProvider";
import type { AppStore } from "../data/appStore";
import { withHijriDate } from "../data/regional";
import type { Channel, Message, ReadPosition } from "../data/records";
import { useLatestRef } from "../data/useLatestRef";
import { useLocale, useT } from "./i18n";
import { type EntryRange, entryOffsets, rangeFor } from "./listWindow";
import { MessageRow } from "./MessageRow";
import type { MessageHandlers } from "./messageHandlers";
import { MessageSeenLine } from "./MessageSeenLine";
import { PendingMessageRow } from "./PendingMessageRow";
import { SpeakerContext } from "./readAloud";
import { buildTimeline, dayDividerLabel, dmSeenBy, firstUnreadMessageId, readAloudValues, type TimelineEntry } from "./timeline";
import "./messageList.css";

export interface MessageListProps {
  channel: Channel;
  /** Oldest first. */
  messages: readonly Message[];
  canAct: boolean;
  /**
   * Handed to each memoised row, so a new object on every render would redraw all mounted rows.
   */
  handlers: MessageHandlers;
  /** Shown above the oldest message once nothing older remains. */
  start: ReactNode;
}

/**
 * Distances from the bottom: under 80 px the view follows new rows, over 400 px the jump button
 * shows. At 200 px neither applies.
 */
const STUCK_PX = 80;
const AWAY_PX = 400;
/**
 * Measured from the top of the scrolled content, not from the first message.
 */
const LOAD_OLDER_PX = 120;
/**
 * Fractions of the view's height for opening at the unread mark. In an 800 px view a mark at 300
 * px is under the 320 px limit, so the list opens at the bottom; a mark at 2000 px opens at 2000 -
 * 240 = 1760, with the mark 30% down.
 */
const MARKER_FAR = 0.4;
const MARKER_AT = 0.3;
const FOCUS_MS = 3000;

// The conversations each window's lists have shown, so a return finds them read.
const shownByStore = new WeakMap<AppStore, Set<string>>();
/**
 * The set is made on first use and, being weakly keyed, can be collected along with its store.
 */
function shownInWindow(store: AppStore): Set<string> {
  let shown = shownByStore.get(store);
  if (!shown) shownByStore.set(store, (shown = new Set()));
  return shown;
}

/** Scrolled from, to keep the first row that was in view where it stood. */
interface Anchor {
  /**
   * A key and not an index, because rows added in front shift the indexes.
   */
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
  // Unknown counts as true: only an explicit false from the store ends the offer of older
  // messages.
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
  // With no store count and a record count of 5, the first showing takes 5 and a return takes 0. A
  // store count of 2 wins in both cases.
  const takeCount = () => storeUnread ?? (shownBefore?.has(channel.id) ? 0 : (channel.unreadCount ?? 0));
  // The channel id is kept beside the count so that a render for another channel can tell the
  // count is not its own.
  const [kept, setKept] = useState(() => ({ channelId: channel.id, count: takeCount() }));
  // Marked after the commit, so takeCount in the first render still sees the conversation as not
  // shown before.
  useEffect(() => {
    shownBefore?.add(channel.id);
  }, [shownBefore, channel.id]);
  const [away, setAway] = useState(false);
  const [newCount, setNewCount] = useState(0);
  const [spoken, setSpoken] = useState("");
  // Setting state during render makes React render again before committing, so the old channel's
  // count and button never reach the screen. The id check ends the loop, since the next pass finds
  // both ids equal.
  if (kept.channelId !== channel.id) {
    setKept({ channelId: channel.id, count: takeCount() });
    setAway(false);
    setNewCount(0);
    setSpoken("");
  }

  // The row disappears at once while the undo line is offered; undoing clears the store's pending
  // delete and brings it back.
  const deleting = pendingDelete?.channelId === channel.id ? pendingDelete.messageId : null;
  const shown = useMemo(() => (deleting ? messages.filter((m) => m.id !== deleting) : messages), [messages, deleting]);
  // Worked out from the full messages, not the shown ones, so hiding a row for a pending delete
  // does not move the unread mark.
  const unreadId = useMemo(() => firstUnreadMessageId(messages, kept.channelId === channel.id ? kept.count : 0, meId), [messages, kept, channel.id, meId]);
  const entries = useMemo(() => buildTimeline(shown, unreadId), [shown, unreadId]);
  const seen = useMemo(() => dmSeenBy(channel, shown, meId), [channel, shown, meId]);
  // Waiting replies carry a parentId and are left out of the main list.
  const pending = useMemo(() => (outbox ?? []).filter((e) => !e.parentId), [outbox]);

  // Measured heights by entry key. They outlive the row's unmounting, so a row scrolled out of
  // view keeps its exact size in the offsets.
  const heights = useRef(new Map<string, number>());
  // Changing the map draws nothing by itself; raising this number recomputes the offsets. There,
  // offsets[i] is the top of entry i, offsets[i + 1] its bottom, and the last value the full
  // height.
  const [heightsVersion, setHeightsVersion] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the heights are read again at each new version
  const offsets = useMemo(() => entryOffsets(entries, heights.current), [entries, heightsVersion]);
  // No element exists to measure yet, so the first range covers the last 1000 px: with a total of
  // 5000 it asks for 4000 to 5000.
  const [range, setRange] = useState<EntryRange>(() => rangeFor(offsets, offsets[offsets.length - 1]! - 1000, offsets[offsets.length - 1]!));

  const scroller = useRef<HTMLDivElement>(null);
  const windowBox = useRef<HTMLDivElement>(null);
  // True while the view should follow the bottom. A ref, because it changes on scrolling and must
  // not cause a render.
  const stuck = useRef(true);
  // The content height and first message when an older page was asked for. While set, it also
  // blocks another request.
  const restore = useRef<{ height: number; firstId: string } | null>(null);
  // The channel that already got its opening position; it stays behind until that channel has
  // messages to show.
  const positioned = useRef<string | null>(null);
  const anchor = useRef<Anchor | null>(null);
  const lastFocus = useRef<string | null>(null);
  // The resize callback is created once and would otherwise go on reading the values of the render
  // that made it.
  const latest = useLatestRef({ offsets, entries, range, loadingOlder, hasMore, shown, channelId: channel.id });

  /** Top of the list's first entry within the scrolled content. */
  const windowTop = () => windowBox.current?.offsetTop ?? 0;

  const updateRange = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const { offsets: now, range: was } = latest.current;
    // Turns the scroll position into list coordinates: scrollTop 1000 with the list starting at 60
    // gives 940. The padding lies inside the box, so this start does not move when the range does.
    const top = el.scrollTop - (windowBox.current?.offsetTop ?? 0);
    const next = rangeFor(now, top, top + el.clientHeight);
    // State is set only when the range differs, so most small scrolls within it cause no render
    // here.
    if (next.start !== was.start || next.end !== was.end) setRange(next);
  }, [latest]);

  const toBottom = () => {
    const el = scroller.current;
    // The browser clamps this to the largest valid position, so the view's height need not be
    // subtracted.
    if (el) el.scrollTop = el.scrollHeight;
  };

  // Gives -1 for a missing entry. Focus looks up a message id here, which relies on message
  // entries using that id as their key.
  const entryIndex = (key: string) => entries.findIndex((e) => e.key === key);

  // Every drawn entry reports its height; a change above the view keeps the view where it was.
  const observer = useRef<ResizeObserver | null>(null);
  // A ref callback that returns its own cleanup. It must keep its identity, or React would stop
  // and restart observing every row on each render.
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      // Without ResizeObserver the rows still draw, but no height is ever measured.
      if (!el || typeof ResizeObserver === "undefined") return;
      if (!observer.current) {
        observer.current = new ResizeObserver((records) => {
          let changed = false;
          for (const r of records) {
            const key = (r.target as HTMLElement).dataset.key;
            const height = (r.target as HTMLElement).offsetHeight;
            // A zero height comes from a row that is not laid out and would collapse its place in
            // the offsets. Skipping equal heights keeps a repeated report from causing another
            // render.
            if (!key || height === 0 || heights.current.get(key) === height) continue;
            heights.current.set(key, height);
            changed = true;
          }
          if (!changed) return;
          const box = scroller.current;
          // These offsets still come from the old heights, so the anchor has to be taken here,
          // before the render below replaces them.
          const { offsets: before, entries: list, range: drawn } = latest.current;
          if (box && !stuck.current) {
            const viewTop = box.scrollTop - (windowBox.current?.offsetTop ?? 0);
            for (let i = drawn.start; i < drawn.end; i++) {
              // The first entry whose bottom is below the view's top is the anchor. With offsets
              // 0, 100, 250 and a view top of 180 it is entry 1, delta -80. If entry 0 grows by
              // 40, the view top becomes 140 + 80 = 220, and the same 80 px stay hidden.
              if (before[i + 1]! > viewTop) {
                anchor.current = { key: list[i]!.key, delta: before[i]! - viewTop };
                break;
              }
            }
          }
          // Commits the new offsets and runs the scroll correction inside this callback, before
          // the browser paints. A deferred render could show one frame with the rows shifted.
          flushSync(() => setHeightsVersion((v) => v + 1));
        });
      }
      const ro = observer.current;
      ro.observe(el);
      return () => ro.unobserve(el);
    },
    [latest],
  );
  useEffect(() => () => observer.current?.disconnect(), []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the heights were measured anew
  useLayoutEffect(() => {
    const el = scroller.current;
    const held = anchor.current;
    // Used once: an anchor left behind would pull the view back at a later measurement.
    anchor.current = null;
    if (!el) return;
    // Following the bottom comes before any anchor.
    if (stuck.current) toBottom();
    else if (held) {
      const i = entryIndex(held.key);
      if (i >= 0) el.scrollTop = windowTop() + offsets[i]! - held.delta;
    }
    updateRange();
  }, [heightsVersion]);

  // Waiting rows sit below the window box, so one added or removed changes the bottom without
  // changing the entries.
  const outboxRows = pending.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: positions after each change of what is shown
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // This is the remembered older-page request, and it hides the unread count state of the same
    // name within the effect.
    const kept = restore.current;
    if (kept) {
      if (shown[0]?.id !== kept.firstId) {
        // An older page was put in front: the first row seen before stays where it was.
        restore.current = null;
        // A height of 3000 before and 5000 now gives 2000, the height that was added in front.
        el.scrollTop = el.scrollHeight - kept.height;
        updateRange();
        // Leaving here keeps the steps below from moving the view again. lastFocus is not touched,
        // so a focus that changed in the same render is still noticed on the next run.
        return;
      }
      // Nothing came: the position is left alone.
      if (!loadingOlder) restore.current = null;
    }
    // The effect also runs for new messages and loading changes; without this comparison each run
    // would drag the reader back to the focused row.
    const focusChanged = focusMessageId !== lastFocus.current;
    lastFocus.current = focusMessageId;
    const focusIndex = focusMessageId ? entryIndex(focusMessageId) : -1;
    // The focused row scrolls itself to the middle once drawn; bring it near first.
    const bringFocus = () => {
      if (focusIndex < 0) return;
      // Otherwise the next measured height would send the view back to the bottom.
      stuck.current = false;
      // Centres the entry: tops 1000 and 1100, a list start of 50 and a 600 px view give 50 + 1050
      // - 300 = 800.
      el.scrollTop = windowTop() + (offsets[focusIndex]! + offsets[focusIndex + 1]!) / 2 - el.clientHeight / 2;
    };
    // The opening position is chosen once per channel, and only when there are messages. A focused
    // message goes first, then a far enough unread mark, then the bottom.
    if (positioned.current !== channel.id && shown.length > 0) {
      positioned.current = channel.id;
      stuck.current = true;
      const marker = entries.findIndex((e) => e.kind === "unread");
      if (focusMessageId) bringFocus();
      else if (marker >= 0 && windowTop() + offsets[marker]! > MARKER_FAR * el.clientHeight) {
        stuck.current = false;
        el.scrollTop = windowTop() + offsets[marker]! - MARKER_AT * el.clientHeight;
      } else toBottom();
    } else if (focusChanged && focusMessageId) bringFocus();
    else if (stuck.current) toBottom();
    updateRange();
  }, [shown, entries, outboxRows, channel.id, focusMessageId, loadingOlder]);

  // The focus is dropped after three seconds; a new focus cancels the old timer and starts its
  // own.
  useEffect(() => {
    if (!focusMessageId) return;
    const timer = setTimeout(clearFocus, FOCUS_MS);
    return () => clearTimeout(timer);
  }, [focusMessageId, clearFocus]);

  // A new newest message: counted while away from the bottom, read aloud when asked for.
  const newest = shown.length > 0 ? shown[shown.length - 1]! : null;
  // Starts with the message present at mount, so opening a conversation neither counts nor reads
  // it.
  const lastNewest = useRef<{ channelId: string; message: Message | null }>({ channelId: channel.id, message: newest });
  const awayNow = useLatestRef(away);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the newest message's id only
  useEffect(() => {
    const before = lastNewest.current;
    // Stored before the early return, so a channel switch still sets the message that later ones
    // are compared with.
    lastNewest.current = { channelId: channel.id, message: newest };
    if (before.channelId !== channel.id || !before.message || !newest || before.message.id === newest.id) return;
    if (awayNow.current) setNewCount((n) => n + 1);
    // Only a message that came after the one before, in a list that still holds it.
    const appended = Date.parse(newest.createdAt) >= Date.parse(before.message.createdAt) && shown.some((m) => m.id === before.message!.id);
    // Own messages are not read out. Deleting the newest makes an older one the newest, which
    // fails the date test, and a reloaded list without the previous message fails the other.
    if (readOn && appended && newest.userId !== meId) {
      const text = t("channel.saidAloud", readAloudValues(newest, membersById));
      setSpoken(text);
      speaker.speak(text, locale);
    }
  }, [newest?.id, channel.id]);

  const loadOlder = () => {
    const el = scroller.current;
    const now = latest.current;
    if (!el || now.loadingOlder || !now.hasMore || now.shown.length === 0 || restore.current) return;
    // Taken before the request, while the height is still that of the old content.
    restore.current = { height: el.scrollHeight, firstId: now.shown[0]!.id };
    void loadOlderMessages(now.channelId);
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    // A height of 5000, a position of 4300 and a 600 px view leave 100: no longer following, but
    // too near for the jump button.
    const distance = el.scrollHeight - el.scrollTop - el.clientHeight;
    stuck.current = distance < STUCK_PX;
    const isAway = distance > AWAY_PX;
    setAway(isAway);
    if (!isAway) setNewCount(0);
    if (el.scrollTop < LOAD_OLDER_PX) loadOlder();
    updateRange();
  };

  const jumpToNewest = () => {
    // Set before loading, so newest messages arriving before another scroll event are followed to
    // the bottom.
    stuck.current = true;
    // A windowed list may end before the newest message, so the newest ones are asked for as well
    // as scrolling.
    if (windowed) void loadNewestMessages(channel.id);
    scroller.current?.scrollTo({ top: scroller.current.scrollHeight, behavior: "smooth" });
  };

  const total = offsets[offsets.length - 1]!;
  // After entries are removed, the range can still belong to the longer list for one render, hence
  // the clamp.
  const drawn = entries.slice(range.start, Math.min(range.end, entries.length));

  // The padding keeps the scroll height whole: a total of 5000 with drawn rows from 2000 to 2600
  // gets 2000 px above and 2400 px below. The log itself is not live; new messages are announced
  // through the separate polite region when reading is on.
  return (
    <div className="c-list-frame">
      <div
        ref={scroller}
        className="c-list"
        role="log"
        aria-live="off"
        aria-label={t("channel.messages")}
        onScroll={onScroll}
        onLoadCapture={() => {
          // Pictures grow their rows when they load. Load events do not bubble, so they are caught
          // in the capture phase.
          if (stuck.current) toBottom();
        }}
      >
        <div className="c-list-content">
          <div className="c-list-top">
            {loadingOlder ? (
              <p className="c-list-loading">{t("history.loading")}</p>
            ) : hasMore && messages.length > 0 ? (
              <button type="button" className="c-list-older" onClick={loadOlder}>
                {t("history.loadOlder")}
              </button>
            ) : (
              start
            )}
          </div>
          <div ref={windowBox} className="c-list-window" style={{ paddingBlockStart: offsets[range.start] ?? 0, paddingBlockEnd: total - (offsets[Math.min(range.end, entries.length)] ?? total) }}>
            {drawn.map((entry) => (
              <div key={entry.key} data-key={entry.key} ref={observe} className="c-list-entry">
                <EntryView
                  entry={entry}
                  channel={channel}
                  canAct={canAct}
                  handlers={handlers}
                  focused={entry.key === focusMessageId}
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
              <button type="button" onClick={undoDelete}>
                {t("channel.undo")}
              </button>
            </div>
          )}
        </div>
      </div>
      {away && (
        <button type="button" className="c-list-jump" onClick={jumpToNewest}>
          {newCount > 0 ? t("channel.newCount", { count: newCount }) : t("channel.jumpLatest")}
        </button>
      )}
      {readOn && (
        <div className="c-list-spoken" aria-live="polite">
          {spoken}
        </div>
      )}
    </div>
  );
}

/**
 * The memo compares these by identity, so entry and seenReaders have to keep theirs between
 * scrolls, as the memoised values in the list do.
 */
interface EntryViewProps {
  entry: TimelineEntry;
  channel: Channel;
  canAct: boolean;
  handlers: MessageHandlers;
  focused: boolean;
  seenReaders: readonly ReadPosition[] | null;
}

// Drawn again only when its own entry changes, not on every scroll of the list.
const EntryView = memo(function EntryView({ entry, channel, canAct, handlers, focused, seenReaders }: EntryViewProps) {
  // The hooks run before the branches on kind, since React needs the same hooks in the same order
  // on each render.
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
  // The label names the separator, and the visible word is hidden from assistive technology so it
  // is not announced twice.
  if (entry.kind === "unread") {
    return (
      // biome-ignore lint/a11y/useSemanticElements: a labelled separator with a visible mark
      <div className="c-list-unread" role="separator" aria-label={t("channel.newMessages")}>
        <span aria-hidden="true">{t("channel.new")}</span>
      </div>
    );
  }
  // The seen line is inside the same measured wrapper as its message, so its height counts in the
  // offsets.
  return (
    <>
      <MessageRow message={entry.message} channel={channel} continuation={entry.continuation} canAct={canAct} focused={focused} handlers={handlers} />
      {seenReaders && <MessageSeenLine channel={channel} readers={seenReaders} membersById={membersById} />}
    </>
  );
});
