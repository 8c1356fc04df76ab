import { useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import type { Channel } from "../../data/records";
import { PlaceText } from "../../ui/text/PlaceText";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelTab } from "../../data/contracts/listModel";
import { SketchBoard } from "./SketchBoard";
import { placeLabel, SketchFaces } from "./sketchPeople";

export interface SketchTabProps {
  tab: ChannelTab;
  channel: Channel;
}

type Board = { tabId: string; id: string | null; failed: boolean };

/** A channel's sketch tab: the tab's board, who is drawing and who may edit. */
export function SketchTab({ tab, channel }: SketchTabProps) {
  const { t } = useTheme();
  const api = useContext(AppContext)?.api;
  const members = useAppSelector((v) => v.membersById);
  const myId = useAppSelector((v) => v.session?.user.id ?? null);
  const [board, setBoard] = useState<Board>({ tabId: tab.id, id: null, failed: false });
  const [present, setPresent] = useState<string[]>([]);

  useEffect(() => {
    if (!api) return;
    let live = true;
    setBoard({ tabId: tab.id, id: null, failed: false });
    api.tabSketch(tab.id).then(
      (ref) => {
        if (!live) return;
        const id = typeof ref?.id === "string" ? ref.id : null;
        setBoard({ tabId: tab.id, id, failed: id === null });
      },
      () => {
        if (live) setBoard({ tabId: tab.id, id: null, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [api, tab.id]);

  if (board.tabId !== tab.id || (!board.failed && board.id === null)) return <p className="sk-loading">{t("sketch.loading")}</p>;
  if (board.id === null)
    return (
      <p className="sk-alert sk-alert-static" role="alert">
        {t("sketch.notFound")}
      </p>
    );
  return (
    <div className="sk-tab">
      <SketchBoard
        sketchId={board.id}
        onPresence={setPresent}
        topStart={
          present.length > 0 ? (
            <span className="sk-chip">
              <SketchFaces ids={present} members={members} size={22} most={3} />
              {t("sketch.hereNow", { count: present.length })}
            </span>
          ) : undefined
        }
        bottomEnd={
          <p className="sk-note">
            <PlaceText text={t("sketch.anyoneCanEdit", { place: "\0" })} place={placeLabel(channel, members, myId)} />
          </p>
        }
      />
    </div>
  );
}
