import type { ReactNode } from "react";
import { Button } from "../../ui/Button";
import { useT } from "../../ui/i18n";
import type { CallPeer } from "../media/ConferenceMediaProvider";

export interface PeopleStripProps {
  peers: readonly CallPeer[];
  /** The person the stage shows already. */
  leaveOut: string | null;
  most: number;
  tile: (peer: CallPeer) => ReactNode;
  onMore: () => void;
}

/** The other people beside the stage, as small tiles; a button for those that do not fit. */
export function PeopleStrip({ peers, leaveOut, most, tile, onMore }: PeopleStripProps) {
  const t = useT();
  const rest = peers.filter((peer) => peer.identity !== leaveOut);
  const shown = rest.slice(0, most);
  return (
    <section className="call-strip" aria-label={t("call.otherPeople")}>
      {shown.map(tile)}
      {rest.length > shown.length && (
        <Button size="sm" className="ui-btn--pill" onClick={onMore}>
          {t("call.moreCount", { count: rest.length - shown.length })}
        </Button>
      )}
    </section>
  );
}
