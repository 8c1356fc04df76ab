/*
 * Renders the panel beside the stage, either as one person's card or as a tab bar with one panel
 * under it. It keeps no state of its own: the open tab, the open profile and the pin arrive as
 * props, and clicks go back through the callbacks for the parent to store. A profile that matches
 * a peer wins over the tabs, and going back from the card clears it with null.
 */
import { formatNumber } from "../../data/messageFormat";
import { useLocale, useT } from "../../ui/i18n";
import { Icon } from "../../ui/icons/Icon";
import type { CallPeer } from "../media/ConferenceMediaProvider";
import { CallAgendaPanel } from "./CallAgendaPanel";
import { CallChatPanel } from "./CallChatPanel";
import { CallNotesPanel } from "./CallNotesPanel";
import { CallPeoplePanel } from "./CallPeoplePanel";
import { CallPersonPanel } from "./CallPersonPanel";
import { Button } from "../../ui/Button";

export type CallPanelTab = "chat" | "agenda" | "notes" | "people";

export interface CallSidePanelProps {
  tab: CallPanelTab;
  onTab: (tab: CallPanelTab) => void;
  onClose: () => void;
  channelId: string;
  place: string;
  /**
   * Null removes the Agenda tab altogether.
   */
  agendaDocId: string | null;
  peers: readonly CallPeer[];
  invited: readonly string[];
  people: readonly string[];
  /**
   * Identity of the peer whose card is open, or null for the tabs.
   */
  profile: string | null;
  onProfile: (identity: string | null) => void;
  pinnedForMe: string | null;
  onPinForMe: (identity: string | null) => void;
  onMessage: (userId: string) => void;
  unread: number;
}

/** Beside the stage: the chat, agenda, notes and people tabs, or one person's card. */
export function CallSidePanel(props: CallSidePanelProps) {
  const t = useT();
  const locale = useLocale();
  const { tab, peers, profile, agendaDocId } = props;
  // A profile that matches no peer, such as someone who is no longer in the list, leaves this
  // undefined, and the tabs show instead of an empty card.
  const person = profile ? peers.find((peer) => peer.identity === profile) : undefined;
  if (person) {
    // The pin works as a toggle. With u-ann pinned, pinning from her card sends null; with nobody
    // or someone else pinned, it sends u-ann.
    return (
      <aside className="call-side" aria-label={t("call.roomPanel")}>
        <CallPersonPanel
          peer={person}
          everyone={peers.length}
          pinnedForMe={props.pinnedForMe === person.identity}
          onPinForMe={() => props.onPinForMe(props.pinnedForMe === person.identity ? null : person.identity)}
          onBack={() => props.onProfile(null)}
          onClose={props.onClose}
          onMessage={props.onMessage}
        />
      </aside>
    );
  }
  const tabs: CallPanelTab[] = agendaDocId ? ["chat", "agenda", "notes", "people"] : ["chat", "notes", "people"];
  // The parent may still hold "agenda" when there is no agenda doc. Falling back to chat keeps one
  // tab selected and the body filled.
  const shown = tab === "agenda" && !agendaDocId ? "chat" : tab;
  // Every tab points at the same body id because only the shown panel is mounted. Switching tabs
  // unmounts the previous panel, so whatever it kept in component state goes with it.
  return (
    <aside className="call-side" aria-label={t("call.roomPanel")}>
      <div className="call-panel-bar">
        <div role="tablist" aria-label={t("call.roomPanel")} className="call-tabs">
          {tabs.map((name) => (
            <Button
              key={name}
              variant="quiet"
              size="sm"
              role="tab"
              id={`call-tab-${name}`}
              aria-selected={shown === name}
              aria-controls="call-tab-body"
              onClick={() => props.onTab(name)}
            >
              {t(`call.panel.${name}`)}
              {name === "chat" && shown !== "chat" && props.unread > 0 && <span className="call-count">{formatNumber(locale, props.unread)}</span>}
              {name === "people" && <span className="call-count">{formatNumber(locale, peers.length)}</span>}
            </Button>
          ))}
        </div>
        <Button variant="icon" aria-label={t("common.close")} onClick={props.onClose}>
          <Icon name="close" size={16} />
        </Button>
      </div>
      <div id="call-tab-body" role="tabpanel" aria-labelledby={`call-tab-${shown}`} className="call-tab-body">
        {shown === "chat" && <CallChatPanel channelId={props.channelId} place={props.place} />}
        {shown === "agenda" && agendaDocId && <CallAgendaPanel docId={agendaDocId} place={props.place} people={props.people} />}
        {shown === "notes" && <CallNotesPanel people={props.people} />}
        {shown === "people" && <CallPeoplePanel peers={peers} invited={props.invited} onOpen={(identity) => props.onProfile(identity)} />}
      </div>
    </aside>
  );
}
