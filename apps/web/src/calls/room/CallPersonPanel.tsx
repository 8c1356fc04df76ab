/*
 * Shows one person of the call with their details and the actions open to the viewer: message,
 * pin, ask to unmute, hide video and remove. Facts are gathered from the peer, the member record,
 * the call's participant entries and the app's channels, joined by user id. Pins and hidden video
 * are read from the caller or the call state, so their buttons show the state as it is there. Just
 * the unmute request and the removal question are tracked locally.
 */
import { useState } from "react";
import { useApp } from "../../data/AppProvider";
import { useLocale, useT } from "../../ui/i18n";
import { firstName } from "../../data/people";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { formatEventTime } from "../calendar/calendarDates";
import type { CallPeer } from "../media/ConferenceMediaProvider";
import { useCall } from "../state/callState";
import { InsetText } from "./InsetText";
import { formatList } from "../../data/regional";
import { isolate } from "../../data/isolate";
import { Button } from "../../ui/Button";

export interface CallPersonPanelProps {
  peer: CallPeer;
  everyone: number;
  /**
   * The viewer's own pin is kept by the caller, while the pin for everyone is read from the call
   * state, so the two can differ.
   */
  pinnedForMe: boolean;
  onPinForMe: () => void;
  /**
   * Returns to the list of everyone. It is also called once a removal has been confirmed.
   */
  onBack: () => void;
  onClose: () => void;
  onMessage: (userId: string) => void;
}

/** One person of the call: who they are, and what anyone in the call may do about them. */
export function CallPersonPanel({ peer, everyone, pinnedForMe, onPinForMe, onBack, onClose, onMessage }: CallPersonPanelProps) {
  const t = useT();
  const locale = useLocale();
  const app = useApp();
  const call = useCall();
  const member = app.membersById[peer.identity];
  const myId = app.session?.user.id ?? null;
  const name = member?.name ?? peer.name;
  // The short name goes into the video and removal texts; the heading uses the full one.
  const first = firstName({ name });
  // Messaging, asking to unmute, hiding video and removing are offered for other people. Pinning
  // is offered for oneself too.
  const other = !peer.isLocal;
  // Set while the request is under way and left set when it succeeds, so the button stays disabled
  // and reads as asked.
  const [asked, setAsked] = useState(false);
  const [removing, setRemoving] = useState(false);
  const pinnedForAll = call.pinnedForAll === peer.identity;
  // The video button is shown for a peer with a track or for a hidden one. The second case matters
  // because a hidden peer may have no track, and the way to see them again must remain.
  const hidden = call.media.hiddenVideo.includes(peer.identity);

  // One person can have several participant entries, for instance after leaving and coming back.
  const joins = call.participants.filter((entry) => entry.userId === peer.identity).map((entry) => entry.joinedAt);
  // Takes the earliest entry: joins at 10:05 and 10:40 give 10:05. Times are compared as parsed
  // dates, and the original string is kept for formatting. The length check is needed because
  // reduce without a start value throws on an empty array.
  const joinedAt = joins.length > 0 ? joins.reduce((a, b) => (Date.parse(a) <= Date.parse(b) ? a : b)) : null;
  // Channels that both the peer and the viewer belong to, leaving out conversations of other
  // kinds. At most the first three are kept, in the app's order, and without a signed-in user
  // there are none.
  const shared = app.channels
    .filter((channel) => channel.kind === "channel" && channel.memberIds.includes(peer.identity) && myId !== null && channel.memberIds.includes(myId))
    .slice(0, 3)
    .map((channel) => `# ${channel.name ?? ""}`);
  // A missing title is filtered out, so the separator does not stand alone. Someone without a
  // member record is labelled as a member, not a guest.
  const role = [member?.title, t(member?.external ? "call.guestRole" : "call.memberRole")].filter(Boolean).join(" · ");

  return (
    <div className="call-person">
      <div className="call-panel-bar">
        <Button variant="quiet" className="call-back" onClick={onBack}>
          <span className="call-mirrored">
            <Icon name="back" size={16} />
          </span>
          {t("call.backToEveryone")}
        </Button>
        <span className="ui-note">{t("call.everyoneCount", { count: everyone })}</span>
        <Button variant="icon" aria-label={t("common.close")} onClick={onClose}>
          <Icon name="close" size={16} />
        </Button>
      </div>
      <div className="call-person-who">
        <Avatar person={member ?? null} name={peer.name} seed={peer.identity} size={64} />
        <div>
          <div className="call-person-name">
            <bdi>{name}</bdi>
            {peer.isLocal && ` (${t("common.you")})`}
          </div>
          <div className="ui-note">
            <bdi>{role}</bdi>
          </div>
          <span className="call-chip">{t("call.inThisCall")}</span>
        </div>
      </div>
      <div className="ui-toolbar call-person-actions">
        {other && (
          <Button onClick={() => onMessage(peer.identity)}>
            {t("call.message")}
          </Button>
        )}
        <Button aria-pressed={pinnedForMe} onClick={onPinForMe}>
          {t(pinnedForMe ? "call.unpinForMe" : "call.pinForMe")}
        </Button>
        <Button aria-pressed={pinnedForAll} onClick={() => void call.pinForEveryone(pinnedForAll ? null : peer.identity)}>
          {t(pinnedForAll ? "call.unpinForEveryone" : "call.pinForEveryone")}
        </Button>
        {other && !peer.audioEnabled && (
          <Button
            disabled={asked}
            onClick={() => {
              // Disables the button before the request goes out, so a double press asks once; a
              // failed request enables it again.
              setAsked(true);
              call.askToUnmute(peer.identity).catch(() => setAsked(false));
            }}
          >
            {t(asked ? "call.askedToUnmute" : "call.askToUnmute")}
          </Button>
        )}
      </div>
      <dl className="call-person-facts">
        {member?.email && (
          <>
            <dt>{t("call.email")}</dt>
            <dd dir="ltr" data-user-content="">{member.email}</dd>
          </>
        )}
        {joinedAt && (
          <>
            <dt>{t("call.joinedTheCall")}</dt>
            <dd>{formatEventTime(joinedAt, locale)}</dd>
          </>
        )}
        {shared.length > 0 && (
          <>
            <dt>{t("call.sharedChannels")}</dt>
            <dd>
              <bdi>{formatList(locale, shared.map(isolate))}</bdi>
            </dd>
          </>
        )}
      </dl>
      {other && (
        <div className="ui-toolbar call-person-quiet">
          {(peer.videoTrack !== null || hidden) && (
            <Button variant="quiet" onClick={() => call.setVideoHidden(peer.identity, !hidden)}>
              <InsetText text={t(hidden ? "call.seeVideoAgain" : "call.stopSeeingVideo", { name: "\0" })} inset={first} />
            </Button>
          )}
          {removing ? (
            <fieldset className="ui-toolbar ui-fieldset call-confirm">
              <legend>
                <InsetText text={t("call.removeSure", { name: "\0" })} inset={first} />
              </legend>
              <Button
                variant="danger"
                onClick={() => {
                  // The question is closed and the panel left without waiting for the removal to
                  // finish. A rejected removal is swallowed here, so this panel reports nothing
                  // about it.
                  setRemoving(false);
                  call.removeFromCall(peer.identity).catch(() => {});
                  onBack();
                }}
              >
                {t("call.remove")}
              </Button>
              <Button onClick={() => setRemoving(false)}>
                {t("common.cancel")}
              </Button>
            </fieldset>
          ) : (
            <Button variant="quiet" tone="danger" onClick={() => setRemoving(true)}>
              {t("call.removeFromCall")}
            </Button>
          )}
          <p className="ui-note">{t("call.anyoneCanAudited")}</p>
        </div>
      )}
    </div>
  );
}
