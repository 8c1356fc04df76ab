import { useContext, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import { Avatar } from "../../ui/avatar/Avatar";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { shortDayLabel } from "../calendar/calendarDates";
import type { CallRecording } from "../state/callRecords";
import { localDuration } from "../../data/formatDuration";
import "./callRoomParts.css";

export interface RecordingPlayerProps {
  /** Plays the file `fileId`. */
  recording: CallRecording;
  /** User ids shown as faces. */
  people: readonly string[];
  compact?: boolean;
}

const MAX_FACES = 6;

/** The one player of call recordings: a poster until played, then the video with a fresh address. */
export function RecordingPlayer({ recording, people, compact = false }: RecordingPlayerProps) {
  const { t, locale } = useTheme();
  const app = useContext(AppContext);
  const membersById = useAppSelector((value) => value.membersById);
  const [url, setUrl] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  // Only the newest press may set the address.
  const attempt = useRef(0);

  const minutes = Math.max(1, Math.round(recording.durationSeconds / 60));
  const label = t("call.rec.playerLabel", { count: minutes });

  const play = () => {
    setFailed(false);
    const mine = ++attempt.current;
    if (!app) return setFailed(true);
    app.api.fileUrl(recording.fileId).then(
      ({ url: address }) => {
        if (mine !== attempt.current) return;
        if (typeof address === "string" && address) setUrl(address);
        else setFailed(true);
      },
      () => {
        if (mine === attempt.current) setFailed(true);
      },
    );
  };

  return (
    <div className={compact ? "cal-rec cal-rec--compact" : "cal-rec"}>
      {url ? (
        // biome-ignore lint/a11y/useMediaCaption: a call recording has no caption track
        <video
          className="cal-rec-video"
          src={url}
          controls
          controlsList="nodownload"
          autoPlay
          aria-label={label}
          onContextMenu={(event) => event.preventDefault()}
        />
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: a poster with one button is no form fieldset
        <div className="cal-rec-poster" role="group" aria-label={label}>
          <div className="cal-rec-faces">
            {people.slice(0, MAX_FACES).map((id) => (
              <Avatar key={id} person={membersById[id]} seed={id} size={compact ? 26 : 34} shape="circle" />
            ))}
          </div>
          <Button variant="primary" size="lg" className="ui-btn--pill cal-rec-play" aria-label={t("call.rec.play")} onClick={play}>
            <Icon name="play" size={compact ? 18 : 24} />
          </Button>
          <span className="cal-rec-badge">
            <Icon name="lock" size={12} />
            {t("call.rec.membersOnly")}
          </span>
          <span className="cal-rec-badge cal-rec-length">{localDuration(recording.durationSeconds, locale)}</span>
        </div>
      )}
      {failed && (
        <p className="ui-note ui-note--danger" role="alert">
          {t("call.rec.cantPlay")}
        </p>
      )}
      {recording.deleteAt && (
        <p className="ui-meta">{t("call.rec.deletesOn", { day: shortDayLabel(recording.deleteAt, locale) })}</p>
      )}
    </div>
  );
}
