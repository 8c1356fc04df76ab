/*
 * Lists the people in a call and, below them, those invited who are not there. Peers come from the
 * caller, raised hands from the call's media state, and names from the app's member records, all
 * matched by user id. Pressing a peer hands its identity to the caller, while pressing ring on an
 * absent person goes to the call state.
 */
import { useState } from "react";
import { useApp } from "../../data/AppProvider";
import { useT } from "../../ui/i18n";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import type { CallPeer } from "../media/ConferenceMediaProvider";
import { useCall } from "../state/callState";
import { Button } from "../../ui/Button";

export interface CallPeoplePanelProps {
  peers: readonly CallPeer[];
  invited: readonly string[];
  onOpen: (identity: string) => void;
}

/** Who is in the call, and who was invited and is not, with a ring for each. */
export function CallPeoplePanel({ peers, invited, onOpen }: CallPeoplePanelProps) {
  const t = useT();
  const app = useApp();
  const { media, ringIntoCall } = useCall();
  // Ids rung from this panel. Nothing here takes an id out again, so each person's button can be
  // used once while the panel stays mounted.
  const [rung, setRung] = useState<ReadonlySet<string>>(new Set());
  return (
    <div className="call-people">
      <h3 className="call-panel-caption">{t("call.inTheCall", { count: peers.length })}</h3>
      <ul className="ui-list call-people-list">
        {peers.map((peer) => {
          const member = app.membersById[peer.identity];
          // The local peer reads as You. Others use the member record, and the name carried by the
          // peer itself when there is no such record.
          const name = peer.isLocal ? t("common.you") : (member?.name ?? peer.name);
          return (
            <li key={peer.identity}>
              <button type="button" className="ui-row" onClick={() => onOpen(peer.identity)}>
                <Avatar person={member ?? null} name={peer.name} seed={peer.identity} size={32} />
                <span className="call-person-text">
                  <bdi>{name}</bdi>
                  {!peer.isLocal && member?.external && <span className="ui-note">{t("call.guestRole")}</span>}
                </span>
                {media.hands[peer.identity] !== undefined && (
                  <span role="img" aria-label={t("call.handUp")} className="call-person-hand">
                    <Icon name="hand" size={16} />
                  </span>
                )}
                {peer.audioEnabled ? (
                  <Icon name="mic" size={16} />
                ) : (
                  <span role="img" aria-label={t("call.muted")}>
                    <Icon name="micOff" size={16} />
                  </span>
                )}
              </button>
            </li>
          );
        })}
      </ul>
      {invited.length > 0 && (
        <>
          <h3 className="call-panel-caption">{t("call.notHere", { count: invited.length })}</h3>
          <ul className="ui-list call-people-list">
            {invited.map((id) => {
              const member = app.membersById[id];
              const ringing = rung.has(id);
              return (
                <li key={id} className="ui-row">
                  <Avatar person={member ?? null} seed={id} size={32} />
                  <bdi className="call-person-text">{member?.name ?? ""}</bdi>
                  <Button
                    disabled={ringing}
                    onClick={() => {
                      // Builds a new Set because React compares state by reference and would skip
                      // a Set changed in place. Starting from the previous value keeps both ids
                      // when two people are rung in quick succession.
                      setRung((before) => new Set(before).add(id));
                      // The button is already marked as ringing by now; a rejected ring is
                      // swallowed so that it does not surface as an unhandled rejection.
                      ringIntoCall([id]).catch(() => {});
                    }}
                  >
                    {t(ringing ? "call.ringing" : "call.ring")}
                  </Button>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </div>
  );
}
