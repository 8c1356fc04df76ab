import { memo, useId } from "react";
import { useApp } from "../../data/AppProvider";
import { withoutIsolation } from "../../data/isolate";
import { useLocale, useT } from "../../ui/i18n";
import { firstName } from "../../data/people";
import { usePreferences } from "../../account";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import type { CallPeer, CallReaction } from "../media/ConferenceMediaProvider";
import { handPosition, ordinalLabel, samePeer } from "./roomModel";
import { TrackVideo } from "./TrackVideo";

export interface CallTileProps {
  peer: CallPeer;
  size?: "large" | "small";
  hands: Readonly<Record<string, number>>;
  reactions: readonly CallReaction[];
  /** The user hid this person's video. */
  hidden?: boolean;
  onOpen?: (identity: string) => void;
}

function newestReaction(reactions: readonly CallReaction[], identity: string): CallReaction | null {
  for (let i = reactions.length - 1; i >= 0; i--) if (reactions[i]!.identity === identity) return reactions[i]!;
  return null;
}

/** A tile is drawn again only when what it shows of its own person changed. */
function sameTile(a: CallTileProps, b: CallTileProps): boolean {
  return (
    samePeer(a.peer, b.peer) &&
    a.size === b.size &&
    a.hidden === b.hidden &&
    a.onOpen === b.onOpen &&
    handPosition(a.hands, a.peer.identity) === handPosition(b.hands, b.peer.identity) &&
    newestReaction(a.reactions, a.peer.identity) === newestReaction(b.reactions, b.peer.identity)
  );
}

/** One person of the call: camera or face, name, microphone, hand and the newest reaction. */
export const CallTile = memo(function CallTile({ peer, size = "large", hands, reactions, hidden = false, onOpen }: CallTileProps) {
  const t = useT();
  const locale = useLocale();
  const member = useApp().membersById[peer.identity];
  const { prefs } = usePreferences();
  const fullName = member?.name ?? peer.name;
  const shownName = peer.isLocal ? t("common.you") : size === "small" ? firstName({ name: fullName }) : fullName;
  const turn = handPosition(hands, peer.identity);
  const reaction = newestReaction(reactions, peer.identity);
  const showVideo = peer.videoTrack !== null && !hidden;
  const id = useId();
  const body = (
    <>
      {showVideo ? (
        <TrackVideo track={peer.videoTrack!} mirror={peer.isLocal && prefs.calls.mirror} />
      ) : (
        <span className="call-tile-face">
          <Avatar person={member ?? null} name={peer.name} seed={peer.identity} size={size === "small" ? 44 : 96} />
        </span>
      )}
      {hidden && peer.videoTrack !== null && <span className="call-tile-note">{t("call.videoHidden")}</span>}
      <span className="call-tile-caption">
        {!peer.audioEnabled && (
          <span className="call-tile-muted" role="img" aria-label={t("call.muted")}>
            <Icon name="micOff" size={14} />
          </span>
        )}
        <bdi className="ui-truncate">{shownName}</bdi>
        {!peer.isLocal && member?.external && <span> · {t("call.guest")}</span>}
      </span>
      {turn > 0 && (
        <span className="call-tile-hand" id={`${id}hand`}>
          <Icon name="hand" size={14} />
          {t("call.raisedNth", { nth: ordinalLabel(turn, locale) })}
        </span>
      )}
      {reaction && (
        <span
          key={reaction.id}
          id={`${id}reaction`}
          className="call-tile-reaction"
          role="img"
          aria-label={withoutIsolation(t("call.reacted", { emoji: reaction.emoji }))}
        >
          {reaction.emoji}
        </span>
      )}
    </>
  );
  const className = `call-tile call-tile-${size}`;
  const style = member?.avatarColor ? { "--call-tile-tint": member.avatarColor } : undefined;
  const speaking = peer.isSpeaking && peer.audioEnabled ? "" : undefined;
  // The button lies over the tile and holds no text of its own, so its name is all a reader hears of it
  // and the hand and the reaction describe it.
  const described = [turn > 0 ? `${id}hand` : "", reaction ? `${id}reaction` : ""].filter(Boolean).join(" ");
  return (
    <div className={className} style={style as React.CSSProperties} data-speaking={speaking} data-identity={peer.identity}>
      {body}
      {onOpen && (
        <button
          type="button"
          className="call-tile-open"
          aria-label={withoutIsolation(t("call.aboutPerson", { name: peer.isLocal ? t("common.you") : fullName }))}
          aria-describedby={described || undefined}
          onClick={() => onOpen(peer.identity)}
        />
      )}
    </div>
  );
}, sameTile);
