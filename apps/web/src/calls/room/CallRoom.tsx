/*
 * Renders the whole in-call screen from the call state, the app's people and channels, and a
 * little view state of its own. Each render derives the peers, the sharer, the pin and the
 * speaker, and `chooseStage` turns them into one stage kind that decides which block fills the
 * middle. Header, banners, side panel and toolbar read the same derived values, so they agree with
 * the stage. Buttons either change local state, such as layout, tab or a personal pin, or call an
 * action on the call state, whose result comes back as new props of a later render.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { usePreferences } from "../../account";
import { useApp } from "../../data/AppProvider";
import { isolate, withoutIsolation } from "../../data/isolate";
import { formatNumber } from "../../data/messageFormat";
import { channelTitle, isSelfDm } from "../../data/contracts/channelTitle";
import { useChannelMemberIds } from "../../data/useChannelMemberIds";
import { useLocale, useT } from "../../ui/i18n";
import { firstName } from "../../data/people";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { PlaceText } from "../../ui/text/PlaceText";
import { Popover, SketchBoard } from "../../tools";
import { formatEventTime } from "../calendar/calendarDates";
import { useScheduledCall } from "../calendar/useScheduledCall";
import type { CallPeer } from "../media/ConferenceMediaProvider";
import { callErrorShown, REMOVED_FROM_CALL, useCall } from "../state/callState";
import { CallDevicesDialog } from "./CallDevicesDialog";
import { type CallPanelTab, CallSidePanel } from "./CallSidePanel";
import { CallTile } from "./CallTile";
import { chatMessages } from "./CallChatPanel";
import { InsetText } from "./InsetText";
import { PeopleStrip } from "./PeopleStrip";
import {
  CALL_REACTIONS,
  chooseStage,
  formatElapsed,
  gridColumns,
  invitedNotHere,
  NARROW_ROOM_PX,
  pinnedPeer,
  type RoomLayout,
  recordingErrorKey,
  shownQuality,
  speakerOf,
  spokenSpeaker,
} from "./roomModel";
import { TrackVideo } from "./TrackVideo";
import { useNarrow } from "./useNarrow";
import "./room.css";
import { formatList, localDigits } from "../../data/regional";
import { Button } from "../../ui/Button";
import { MenuItem } from "../../ui/Menu";

export interface CallRoomProps {
  /**
   * Picks the place name, members, chat count and the way back. The call itself comes from
   * `useCall`, not from this id.
   */
  channelId: string;
  /** Opens an in-app page. */
  onOpenPath: (path: string) => void;
}

/**
 * With six people missing, the banner shows three faces, four names and "+2".
 */
const MAX_BANNER_FACES = 3;
const MAX_BANNER_NAMES = 4;

/** The in-call screen of one conversation's call; everything it shows comes from the call state. */
export function CallRoom({ channelId, onOpenPath }: CallRoomProps) {
  const t = useT();
  const locale = useLocale();
  const app = useApp();
  const call = useCall();
  const { prefs } = usePreferences();
  const { media, grant } = call;
  const myId = app.session?.user.id ?? null;
  const channel = app.channels.find((c) => c.id === channelId) ?? null;
  const memberIds = useChannelMemberIds(channel);
  // A call that was not scheduled passes null here, and the title, agenda and missing-people
  // banner then do without it.
  const scheduled = useScheduledCall(grant?.session.scheduledCallId ?? null).call;
  const narrow = useNarrow(NARROW_ROOM_PX);

  const [layout, setLayout] = useState<RoomLayout>("grid");
  // The initial tab is worked out once, at mount: chat on a wide window, nothing on a narrow one.
  // Later width changes go through the effect below.
  const [tab, setTab] = useState<CallPanelTab | null>(() => (narrow ? null : "chat"));
  const [profile, setProfile] = useState<string | null>(null);
  // A pin seen by this user alone; `call.pinnedForAll` is the shared one. `pinnedPeer` weighs the
  // two.
  const [pinnedForMe, setPinnedForMe] = useState<string | null>(null);
  // One value for both popovers, so opening one closes the other.
  const [popover, setPopover] = useState<"reactions" | "more" | null>(null);
  const [sketchShown, setSketchShown] = useState(false);
  // Filled by the sketch board through `onPresence`. The live count adds one to its length, so an
  // empty list reads as one person.
  const [sketchPresence, setSketchPresence] = useState<string[]>([]);
  const [sketchError, setSketchError] = useState<string | null>(null);
  const [devicesOpen, setDevicesOpen] = useState(false);
  // Stays set for as long as the room is mounted, even if the list of missing people changes.
  const [bannerDismissed, setBannerDismissed] = useState(false);
  const [ringing, setRinging] = useState(false);
  const [fit, setFit] = useState<"contain" | "cover">("contain");
  // This flag and `askEnd` put a question between the menu item and the action, because both
  // actions affect everyone in the call.
  const [askRecord, setAskRecord] = useState(false);
  const [askEnd, setAskEnd] = useState(false);
  const [recordingError, setRecordingError] = useState<string | null>(null);
  const [spoken, setSpoken] = useState("");
  // Holds the text of the dismissed error rather than a flag, so an error with other words still
  // shows.
  const [dismissedError, setDismissedError] = useState<string | null>(null);
  // The element that goes full screen: the stage alone, without header, side panel or toolbar.
  const stage = useRef<HTMLDivElement>(null);

  // The place and its people.
  const place = !channel
    ? ""
    : channel.kind === "channel"
      ? `# ${channel.name ?? ""}`
      : isSelfDm(channel, myId)
        ? t("self.title")
        : channelTitle(channel, app.membersById, myId);
  // False for channels, for a conversation with oneself, and while the channel is not found. The
  // title and the line below it depend on it.
  const direct = channel !== null && channel.kind !== "channel" && !isSelfDm(channel, myId);
  const remotes = media.remotePeers;
  // The local peer comes first, which is also the order of tiles in the grid. Without a local peer
  // the remotes are used as they are.
  const peers = useMemo(() => (media.localPeer ? [media.localPeer, ...remotes] : remotes), [media.localPeer, remotes]);
  const invited = useMemo(() => invitedNotHere(scheduled, memberIds, myId, peers), [scheduled, memberIds, myId, peers]);
  // Members and peers merged without duplicates, members first. Members a and b with peers b and c
  // give a, b, c, so someone in the call who is not a listed member is still included.
  const people = useMemo(() => [...new Set([...memberIds, ...peers.map((peer) => peer.identity)])], [memberIds, peers]);
  // Null when nobody shares, and also when the sharing identity is not among the peers, so the
  // share stage never starts without a peer to show.
  const sharer = peers.find((peer) => peer.identity === media.activeScreenShareIdentity) ?? null;
  const pinned = pinnedPeer(peers, pinnedForMe, call.pinnedForAll);
  const speaker = speakerOf(media.localPeer, remotes);
  const sketchId = call.sketchId;
  // The blocks in the body test this value and then their own data again. The second test narrows
  // the type, and it leaves the stage empty rather than failing if the data is absent, as when a
  // sharer has no screen track.
  const stageKind = chooseStage({ sketchShown, sketchId, sharer, pinned, layout, remotes: remotes.length, speaker });
  const quality = shownQuality(media.connection, media.localPeer);
  // The app's own record of a person wins over the name the call carries. Someone unknown to both
  // gives an empty string, which callers must allow for.
  const nameOf = (identity: string) => app.membersById[identity]?.name ?? peers.find((peer) => peer.identity === identity)?.name ?? "";

  // The side panel: closed on a narrow window, and the agenda once its doc is known.
  useEffect(() => {
    // Runs only when `narrow` changes, so a panel opened by hand on a narrow window stays open.
    // Widening does not bring a closed panel back.
    if (narrow) setTab(null);
  }, [narrow]);
  const agendaDocId = scheduled?.agendaDocId ?? null;
  // A ref, because remembering that the agenda had its turn must not cause a render.
  const agendaShown = useRef(false);
  // Offers the agenda once. It replaces only the chat tab; a closed panel or another tab is left
  // as the user has it. On a narrow window the turn is used up without opening anything, so
  // widening later does not make the agenda appear.
  useEffect(() => {
    if (!agendaDocId || agendaShown.current) return;
    agendaShown.current = true;
    if (!narrow) setTab((open) => (open === "chat" ? "agenda" : open));
  }, [agendaDocId, narrow]);

  // Unread chat: text messages since the chat tab was last open.
  const chatCount = chatMessages(app.messagesByChannel[channelId]?.toArray() ?? []).length;
  // Starts at the present count, so messages loaded before the room opened are not counted as
  // unread.
  const [seenChat, setSeenChat] = useState(chatCount);
  // Setting state while rendering is allowed here because the condition turns false at once: the
  // next pass sees equal counts. Without that comparison the component would render forever. The
  // count thus follows along while chat is open and freezes when it closes.
  if (tab === "chat" && seenChat !== chatCount) setSeenChat(chatCount);
  // Seen 5 and now 7 gives 2 unread. If the list shrinks to 4, the floor keeps the result at 0
  // instead of -1.
  const unread = Math.max(0, chatCount - seenChat);

  // The spoken speaker: named when the first remote speaking changes to someone else.
  const talking = spokenSpeaker(remotes)?.identity ?? null;
  // Remembers the last person named, not who speaks now. A pause does not clear it, so Ann,
  // silence, Ann is announced once, while Ann, Bo, Ann is announced three times.
  const lastTalking = useRef<string | null>(null);
  // Has no dependency list and so runs after each render; the early return is what stops
  // `setSpoken` from looping. It also runs with the announcement preference off, so the text is
  // already current if the live region is switched on.
  useEffect(() => {
    if (!talking || talking === lastTalking.current) return;
    lastTalking.current = talking;
    setSpoken(t("call.nowSpeaking", { name: firstName({ name: nameOf(talking) }) }));
  });

  // Used by the tiles. The profile is set together with the tab, so the people panel opens on that
  // person.
  const openPerson = useCallback((identity: string) => {
    setProfile(identity);
    setTab("people");
  }, []);
  // Clears the profile first, so the panel opens on the list and not on the person viewed last.
  const openPeople = useCallback(() => {
    setProfile(null);
    setTab("people");
  }, []);

  // Shared by starting, stopping and objecting to a recording. It drops the previous error, runs
  // the action and turns a failure into translated text. Since a rejection of the action is caught
  // here, callers can use `void` on the result.
  const recordingAction = async (run: () => Promise<void>) => {
    setRecordingError(null);
    try {
      await run();
    } catch (error) {
      setRecordingError(t(recordingErrorKey(error)));
    }
  };

  // Hiding the sketch is local and leaves `call.sketchId` alone, which is why the toolbar can
  // still mark it with a dot. Showing it waits for `openSketch`: a false result changes nothing
  // and gives no message, while a rejection becomes the error notice.
  const toggleSketch = async () => {
    if (sketchShown) return setSketchShown(false);
    setSketchError(null);
    try {
      if (await call.openSketch()) setSketchShown(true);
    } catch {
      setSketchError(t("sketch.notFound"));
    }
  };

  // The button is disabled from the click on and becomes usable again only if ringing fails. After
  // a success `ringing` stays true, so the same people are not rung repeatedly from this banner.
  const ringThem = () => {
    setRinging(true);
    call.ringIntoCall(invited).catch(() => setRinging(false));
  };

  // Opens or finds the conversation first, because its id is needed for the path. On failure the
  // user simply stays in the room.
  const message = async (userId: string) => {
    try {
      const dm = await app.openDm(userId);
      onOpenPath(`/c/${dm.id}`);
    } catch {
      // Nothing opens.
    }
  };

  // Header texts.
  const elapsed = localDigits(formatElapsed(call.elapsedSeconds), locale);
  // A scheduled call goes by its own title, a direct one by the other side's name, and the rest by
  // their kind. Without a grant the kind falls back to audio.
  const title = scheduled?.title ?? (direct ? place : t(grant?.session.mode === "video" ? "call.video" : "call.audio"));
  // A direct call that has grown to two or more remotes shows the head count instead of the direct
  // wording. The count is at least 1, so it does not read zero before the local peer has arrived.
  const subLine = scheduled
    ? t("call.scheduledAt", { time: formatEventTime(scheduled.nextAt ?? scheduled.startsAt, locale), elapsed })
    : direct && remotes.length <= 1
      ? t("call.directCall", { elapsed })
      : `${t("call.peopleCount", { count: Math.max(1, peers.length) })} · ${elapsed}`;
  // Chooses just the wording of the recording badge. Unlike `stageKind` it does not look at the
  // sketch, so it can be true while the sketch fills the stage.
  const oneToOne = !sharer && !pinned && layout === "grid" && remotes.length === 1;
  const hands = media.hands;
  // Tests for a missing entry rather than a falsy one, so any stored value, 0 included, counts as
  // a raised hand.
  const handUp = myId !== null && media.localPeer !== null && hands[media.localPeer.identity] !== undefined;
  // Being removed from the call is left out of this banner, and so is the text the user dismissed
  // last.
  const shownError = call.error && call.error !== REMOVED_FROM_CALL && call.error !== dismissedError ? call.error : null;
  const errorWords = shownError ? callErrorShown(shownError) : null;

  // One builder for the stages and the strips, so hands, reactions and hidden video are passed the
  // same way at both sizes.
  const tile = (peer: CallPeer, size: "large" | "small" = "large") => (
    <CallTile
      key={peer.identity}
      peer={peer}
      size={size}
      hands={hands}
      reactions={media.reactions}
      hidden={media.hiddenVideo.includes(peer.identity)}
      onOpen={openPerson}
    />
  );
  // `leaveOut` names the peer already shown large beside the strip; null leaves nobody out, as
  // with a sketch or a shared screen.
  const strip = (leaveOut: string | null, most: number) => (
    <PeopleStrip peers={peers} leaveOut={leaveOut} most={most} tile={(peer) => tile(peer, "small")} onMore={openPeople} />
  );

  // Yields at most one notice, by rank: the question before recording, then news about a
  // recording, then a sketch error, then a recording error. A lower one is not lost; it appears
  // once those above it are gone.
  const notice = (() => {
    if (askRecord)
      return (
        <div className="call-notice" role="alertdialog" aria-label={t("call.rec.startSure")}>
          <p>{t("call.rec.startSure")}</p>
          <Button
            variant="primary"
            onClick={() => {
              // The question must close first: while `askRecord` is set it outranks the error
              // notice that a failed start would produce.
              setAskRecord(false);
              void recordingAction(call.startRecording);
            }}
          >
            {t("call.rec.start")}
          </Button>
          <Button onClick={() => setAskRecord(false)}>
            {t("common.cancel")}
          </Button>
        </div>
      );
    const recNotice = call.recordingNotice;
    if (recNotice) {
      // An unknown name comes back empty and is replaced by the wording for "someone". The
      // translated text is made with a NUL character where the name goes, and `InsetText` receives
      // the name separately.
      const by = recNotice.by ? firstName({ name: nameOf(recNotice.by) }) : "";
      const who = by || t("call.rec.someone");
      // The news of a start shows only while the recording is still running. If it has ended,
      // nothing is returned here and the errors below get their chance.
      if (recNotice.kind === "started" && call.recording)
        return (
          <div className="call-notice" role="alertdialog" aria-labelledby="call-rec-started-title">
            <h2 id="call-rec-started-title" className="call-notice-title">
              {t("call.rec.startedTitle")}
            </h2>
            <p>
              <InsetText text={t("call.rec.started", { name: "\0" })} inset={who} />
            </p>
            <Button onClick={() => void recordingAction(call.objectToRecording)}>
              {t("call.rec.object")}
            </Button>
            <Button variant="primary" onClick={call.dismissRecordingNotice}>
              {t("call.rec.ok")}
            </Button>
          </div>
        );
      // Any kind other than started, stopped or objected is worded as a failure.
      if (recNotice.kind !== "started") {
        const key = recNotice.kind === "stopped" ? "call.rec.stopped" : recNotice.kind === "objected" ? "call.rec.objected" : "call.rec.failed";
        return (
          <div className="call-notice" role="alert">
            <p>
              <InsetText text={t(key, { name: "\0" })} inset={who} />
            </p>
            <Button variant="primary" onClick={call.dismissRecordingNotice}>
              {t("call.rec.ok")}
            </Button>
          </div>
        );
      }
    }
    // The first text that is set wins, and its button clears that one alone. With both set,
    // dismissing the sketch error uncovers the recording error.
    for (const [text, clear] of [
      [sketchError, () => setSketchError(null)],
      [recordingError, () => setRecordingError(null)],
    ] as const) {
      if (text)
        return (
          <div className="call-notice" role="alert">
            <p>{text}</p>
            <Button onClick={clear}>
              {t("common.dismiss")}
            </Button>
          </div>
        );
    }
    return null;
  })();

  // Cut to four before the names are built; the banner adds the rest as a number. People who
  // answered yes to the scheduled call get a remark after their name.
  const missingNames = invited.slice(0, MAX_BANNER_NAMES).map((id) => {
    const said = scheduled?.answers.some((answer) => answer.userId === id && answer.answer === "yes");
    const name = firstName(app.membersById[id]);
    return said ? `${name} ${t("call.saidYes")}` : name;
  });

  return (
    <div className="call-room" data-stage={stageKind}>
      <header className="call-head">
        <Button variant="quiet" size="sm" className="call-back" onClick={() => onOpenPath(`/c/${channelId}`)}>
          <span className="call-mirrored">
            <Icon name="back" size={16} />
          </span>
          <bdi data-user-content="">{place}</bdi>
        </Button>
        <div className="call-what">
          <h1 className="call-title" dir="auto" data-user-content="">
            {title}
          </h1>
          <p className="ui-note">{subLine}</p>
        </div>
        <div className="ui-toolbar">
          {call.recording && (
            <span className="call-rec-badge" role="status" title={t("call.rec.everyoneSees")}>
              <span className="call-rec-dot" aria-hidden="true" />
              {t(oneToOne ? "call.rec.recording" : "call.rec.badge")}
            </span>
          )}
          {sharer && (
            <span className="call-chip">
              {sharer.isLocal ? t("call.youAreSharing") : <InsetText text={t("call.sharingBy", { name: "\0" })} inset={firstName({ name: nameOf(sharer.identity) })} />}
            </span>
          )}
          <span className="call-chip" data-quality={quality}>
            <Icon name="signal" size={14} />
            {t(`call.quality.${quality}`)}
          </span>
          {sharer ? (
            <>
              <Button size="sm" className="ui-btn--pill" aria-pressed={fit === "contain"} onClick={() => setFit(fit === "contain" ? "cover" : "contain")}>
                {t("call.fitToWindow")}
              </Button>
              <Button size="sm" className="ui-btn--pill" onClick={() => stage.current?.requestFullscreen?.().catch(() => {})}>
                {t("call.fullscreen")}
              </Button>
            </>
          ) : (
            (remotes.length > 1 || pinned) && (
              <fieldset className="ui-segmented">
                <legend className="ui-sr">{t("call.layout")}</legend>
                {(["grid", "speaker"] as const).map((name) => (
                  <label key={name} className="ui-segment">
                    <input
                      type="radio"
                      name="call-layout"
                      className="ui-sr"
                      checked={!pinned && layout === name}
                      onChange={() => {
                        // Choosing a layout also gives up the personal pin, which would otherwise
                        // keep the stage. A pin set for everyone is not touched here.
                        setLayout(name);
                        setPinnedForMe(null);
                      }}
                    />
                    {t(`call.layout.${name}`)}
                  </label>
                ))}
                {pinned && (
                  <label className="ui-segment">
                    <input type="radio" name="call-layout" className="ui-sr" checked readOnly />
                    {t("call.layout.pinned")}
                  </label>
                )}
              </fieldset>
            )
          )}
        </div>
      </header>

      {media.connection === "reconnecting" && (
        <p className="call-banner call-banner-warn" role="alert">
          {t("call.reconnecting")}
        </p>
      )}
      {scheduled && invited.length > 0 && !bannerDismissed && (
        <section className="call-banner" aria-label={withoutIsolation(t("call.notJoined", { count: invited.length }))}>
          <span className="call-faces" aria-hidden="true">
            {invited.slice(0, MAX_BANNER_FACES).map((id) => (
              <Avatar key={id} person={app.membersById[id] ?? null} seed={id} size={24} />
            ))}
          </span>
          <span className="call-banner-text">
            <strong>{t("call.notJoined", { count: invited.length })}</strong>{" "}
            <bdi>{formatList(locale, missingNames.map(isolate), invited.length > MAX_BANNER_NAMES ? "unit" : "conjunction")}</bdi>
            {invited.length > MAX_BANNER_NAMES && ` +${formatNumber(locale, invited.length - MAX_BANNER_NAMES)}`}
          </span>
          <Button disabled={ringing} onClick={ringThem}>
            {t(ringing ? "call.ringing" : "call.ringThem")}
          </Button>
          <Button variant="icon" aria-label={t("common.dismiss")} onClick={() => setBannerDismissed(true)}>
            <Icon name="close" size={14} />
          </Button>
        </section>
      )}
      {shownError && (
        <div className="call-banner call-banner-warn" role="alert">
          <span className="call-banner-text">{errorWords && ("key" in errorWords ? t(errorWords.key) : errorWords.text)}</span>
          <Button
            onClick={() => {
              // A media error outlives `clearError`; the room stops showing that text until another comes.
              setDismissedError(shownError);
              call.clearError();
            }}
          >
            {t("common.dismiss")}
          </Button>
        </div>
      )}
      {call.unmuteAskedBy && (
        <div className="call-banner" role="alert">
          <span className="call-banner-text">
            <InsetText text={t("call.askedYouToUnmute", { name: "\0" })} inset={firstName({ name: nameOf(call.unmuteAskedBy) })} />
          </span>
          <Button
            variant="primary"
            onClick={() => {
              // The request is cleared before the microphone changes. `toggleMic` flips the state,
              // so without the check a microphone already on would be switched off by a button
              // that says unmute.
              call.clearUnmuteAsk();
              if (!media.micEnabled) void call.toggleMic();
            }}
          >
            {t("call.mic.unmute")}
          </Button>
          <Button onClick={call.clearUnmuteAsk}>
            {t("common.dismiss")}
          </Button>
        </div>
      )}

      <div className="call-body">
        <div className="call-stage" ref={stage}>
          {stageKind === "sketch" && sketchId && (
            <div className="call-stage-split">
              <div className="call-sketch">
                <SketchBoard
                  sketchId={sketchId}
                  onPresence={setSketchPresence}
                  topStart={
                    <span className="call-chip">
                      <span className="call-live-dot" aria-hidden="true" />
                      {t("sketch.button")} · {t("sketch.live", { count: sketchPresence.length + 1 })}
                    </span>
                  }
                  topEnd={
                    <Button size="sm" className="ui-btn--pill" onClick={() => setSketchShown(false)}>
                      {t("sketch.backToVideo")}
                    </Button>
                  }
                  bottomEnd={
                    <span className="call-sketch-note">
                      <PlaceText text={t("sketch.savedWhenEnds", { place: "\0" })} place={place} />
                    </span>
                  }
                />
              </div>
              {strip(null, 4)}
            </div>
          )}
          {stageKind === "share" && sharer?.screenTrack && (
            <div className="call-stage-split">
              <section className="call-share" aria-label={withoutIsolation(t("call.sharedScreenOf", { name: nameOf(sharer.identity) }))}>
                <TrackVideo track={sharer.screenTrack} fit={fit} />
              </section>
              {strip(null, 3)}
            </div>
          )}
          {stageKind === "pinned" && pinned && (
            <div className="call-stage-split">
              <div className="call-pinned">
                {tile(pinned)}
                <div className="ui-toolbar call-pin-bar">
                  <Icon name="pin" size={14} />
                  <span>{t(pinnedForMe === pinned.identity ? "call.pinnedForYou" : "call.pinnedForEveryone")}</span>
                  <Button
                    size="sm"
                    className="ui-btn--pill"
                    onClick={() => (pinnedForMe === pinned.identity ? setPinnedForMe(null) : void call.pinForEveryone(null))}
                  >
                    {t("call.unpinShort")}
                  </Button>
                  {pinnedForMe === pinned.identity && (
                    <Button
                      size="sm"
                      className="ui-btn--pill"
                      onClick={() => {
                        // The personal pin is dropped as the shared one is requested. If it
                        // stayed, the bar would go on describing the pin as personal, and Unpin
                        // would clear just the local one.
                        setPinnedForMe(null);
                        void call.pinForEveryone(pinned.identity);
                      }}
                    >
                      {t("call.pinForEveryone")}
                    </Button>
                  )}
                </div>
              </div>
              {strip(pinned.identity, 4)}
            </div>
          )}
          {stageKind === "oneToOne" && remotes[0] && (
            <div className="call-one">
              {tile(remotes[0])}
              <div className="call-self">
                {media.localPeer?.videoTrack ? (
                  <TrackVideo track={media.localPeer.videoTrack} mirror={prefs.calls.mirror} />
                ) : (
                  <Avatar person={myId ? (app.membersById[myId] ?? null) : null} seed={myId ?? ""} size={56} />
                )}
                <span className="call-self-caption">{t(media.cameraEnabled ? "common.you" : "call.youCameraOff")}</span>
              </div>
            </div>
          )}
          {stageKind === "speaker" && speaker && (
            <div className="call-stage-split">
              <div className="call-pinned">{tile(speaker)}</div>
              {strip(speaker.identity, 4)}
            </div>
          )}
          {stageKind === "grid" && (
            <div className="call-grid" style={{ gridTemplateColumns: `repeat(${gridColumns(peers.length)}, minmax(0, 1fr))` }} data-columns={gridColumns(peers.length)}>
              {peers.map((peer) => tile(peer))}
              {remotes.length === 0 && (
                <p className="call-waiting">{t(media.connection === "connected" ? "call.waitingForOthers" : "call.connecting")}</p>
              )}
            </div>
          )}
        </div>
        {tab && (
          <CallSidePanel
            tab={tab}
            onTab={(next) => {
              // Any change of tab forgets the open profile, so coming back to the people tab
              // starts at its list.
              setProfile(null);
              setTab(next);
            }}
            onClose={() => {
              // Closing clears the profile for the same reason; a tile click sets a new one when
              // it opens the panel.
              setProfile(null);
              setTab(null);
            }}
            channelId={channelId}
            place={place}
            agendaDocId={agendaDocId}
            peers={peers}
            invited={invited}
            people={people}
            profile={profile}
            onProfile={setProfile}
            pinnedForMe={pinnedForMe}
            onPinForMe={setPinnedForMe}
            onMessage={(userId) => void message(userId)}
            unread={unread}
          />
        )}
      </div>

      {notice}
      {askEnd && (
        <div className="call-notice" role="alertdialog" aria-label={t("call.endSure")}>
          <p>{t("call.endSure")}</p>
          <Button
            variant="danger"
            onClick={() => {
              // Closes the question at once, without waiting for the call to end.
              setAskEnd(false);
              void call.endForAll();
            }}
          >
            {t("call.endForAll")}
          </Button>
          <Button onClick={() => setAskEnd(false)}>
            {t("common.cancel")}
          </Button>
        </div>
      )}

      <div className="call-controls" role="toolbar" aria-label={t("call.controls")}>
        <Button
          size="lg"
          className="ui-btn--pill call-control"
          aria-pressed={!media.micEnabled}
          title={t(media.micEnabled ? "call.mic.mute" : "call.mic.unmute")}
          aria-label={t(media.micEnabled ? "call.mic.mute" : "call.mic.unmute")}
          onClick={() => void call.toggleMic()}
        >
          <Icon name={media.micEnabled ? "mic" : "micOff"} size={20} />
        </Button>
        <Button
          size="lg"
          className="ui-btn--pill call-control"
          aria-pressed={!media.cameraEnabled}
          title={t(media.cameraEnabled ? "call.camera.off" : "call.camera.on")}
          aria-label={t(media.cameraEnabled ? "call.camera.off" : "call.camera.on")}
          onClick={() => void call.toggleCamera()}
        >
          <Icon name={media.cameraEnabled ? "video" : "videoOff"} size={20} />
        </Button>
        <span className="call-separator" aria-hidden="true" />
        {media.screenShareEnabled || (sharer && !sharer.isLocal) ? (
          <Button size="lg" className="ui-btn--pill call-control call-control-wide" onClick={() => void call.toggleScreenShare()}>
            <Icon name="screenShare" size={18} />
            {t(media.screenShareEnabled ? "call.share.stop" : "call.shareInstead")}
          </Button>
        ) : (
          <Button
            size="lg"
            className="ui-btn--pill call-control"
            title={t("call.shareYourScreen")}
            aria-label={t("call.shareYourScreen")}
            onClick={() => void call.toggleScreenShare()}
          >
            <Icon name="screenShare" size={20} />
          </Button>
        )}
        <Button size="lg" className="ui-btn--pill call-control call-control-wide" aria-pressed={sketchShown} onClick={() => void toggleSketch()}>
          <Icon name="pen" size={18} />
          {t("sketch.button")}
          {sketchId && !sketchShown && <span className="call-dot" aria-hidden="true" />}
        </Button>
        <span className="call-popover-anchor">
          <Button
            size="lg"
            className="ui-btn--pill call-control"
            title={t("call.react")}
            aria-label={t("call.react")}
            aria-expanded={popover === "reactions"}
            onClick={() => setPopover(popover === "reactions" ? null : "reactions")}
          >
            <Icon name="emoji" size={20} />
          </Button>
          {popover === "reactions" && (
            <Popover label={t("call.react")} onClose={() => setPopover(null)}>
              <div className="call-reactions">
                {CALL_REACTIONS.map((emoji) => (
                  <button
                    key={emoji}
                    type="button"
                    className="call-reaction-pick"
                    onClick={() => {
                      // Each pick closes the popover before sending, so a second reaction needs it
                      // opened again.
                      setPopover(null);
                      void call.sendReaction(emoji);
                    }}
                  >
                    {emoji}
                  </button>
                ))}
              </div>
            </Popover>
          )}
        </span>
        <Button
          size="lg"
          className="ui-btn--pill call-control"
          aria-pressed={handUp}
          title={t(handUp ? "call.lowerHand" : "call.raiseHand")}
          aria-label={t(handUp ? "call.lowerHand" : "call.raiseHand")}
          onClick={() => void call.setHandRaised(!handUp)}
        >
          <Icon name="hand" size={20} />
        </Button>
        <Button
          size="lg"
          className="ui-btn--pill call-control"
          aria-pressed={tab === "people"}
          title={t("call.panel.people")}
          aria-label={t("call.panel.people")}
          onClick={() => {
            // Acts as a switch: pressed on the open people tab it closes the panel, and from any
            // other tab it moves there.
            setProfile(null);
            setTab(tab === "people" ? null : "people");
          }}
        >
          <Icon name="people" size={20} />
        </Button>
        <Button
          size="lg"
          className="ui-btn--pill call-control"
          aria-pressed={tab === "chat"}
          title={t("call.panel.chat")}
          aria-label={t("call.panel.chat")}
          onClick={() => setTab(tab === "chat" ? null : "chat")}
        >
          <Icon name="conversation" size={20} />
          {unread > 0 && tab !== "chat" && <span className="call-dot" aria-hidden="true" />}
        </Button>
        <span className="call-popover-anchor">
          <Button
            size="lg"
            className="ui-btn--pill call-control"
            title={t("call.more")}
            aria-label={t("call.more")}
            aria-expanded={popover === "more"}
            onClick={() => setPopover(popover === "more" ? null : "more")}
          >
            <Icon name="more" size={20} />
          </Button>
          {popover === "more" && (
            <Popover label={t("call.more")} onClose={() => setPopover(null)}>
              <div className="call-menu" role="menu" aria-label={t("call.more")}>
                {(
                  [
                    ["call.panel.notes", () => setTab("notes")],
                    ["call.settings", () => setDevicesOpen(true)],
                    ...(call.canRecord
                      ? [call.recording ? (["call.rec.stop", () => void recordingAction(call.stopRecording)] as const) : (["call.rec.start", () => setAskRecord(true)] as const)]
                      : []),
                    ["call.endForAll", () => setAskEnd(true)],
                  ] as const
                ).map(([key, run]) => (
                  <MenuItem
                    key={key}
                    onClick={() => {
                      // The menu closes before the item runs, so it does not stay open over the
                      // dialog, question or tab that the item brings up.
                      setPopover(null);
                      run();
                    }}
                  >
                    {t(key)}
                  </MenuItem>
                ))}
              </div>
            </Popover>
          )}
        </span>
        <Button size="lg" className="ui-btn--pill call-control call-leave" onClick={() => void call.leave()}>
          <Icon name="hangUp" size={18} />
          {t("call.leave")}
        </Button>
      </div>

      {prefs.accessibility.announceSpeaker && (
        <div className="ui-sr" role="status" aria-live="polite">
          {spoken}
        </div>
      )}
      {devicesOpen && <CallDevicesDialog onClose={() => setDevicesOpen(false)} />}
    </div>
  );
}
