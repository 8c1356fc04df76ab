import { useNavigate } from "@tanstack/react-router";
import { useAppSelector } from "../../data/AppProvider";
import type { Channel, Message } from "../../data/records";
import { isolate, withoutIsolation } from "../../data/isolate";
import { formatList, formatTimeOfDay } from "../../data/regional";
import { AppMark } from "../../ui/brand/AppMark";
import { Icon } from "../../ui/icons/Icon";
import { PlaceText } from "../../ui/text/PlaceText";
import { useTheme } from "../../ui/theme/useTheme";
import { firstNameOf } from "../lists/listTexts";
import { CopyLinkButton } from "./CopyLinkButton";
import type { SketchCardMeta } from "../../data/isSketchCard";
import { downloadBlob, sketchFileName, svgDataAddress, svgToPng } from "./sketchExport";
import { placeLabel, SketchFaces } from "./sketchPeople";
import { useSketchSummary } from "./useSketchSummary";
import "./sketch.css";
import { Button } from "../../ui/Button";

export interface SketchMessageProps {
  message: Message;
  card: SketchCardMeta;
  channel?: Channel | null;
}

const ids = (value: unknown): string[] => (Array.isArray(value) ? value.filter((id): id is string => typeof id === "string") : []);

/** A board's card in the conversation: its preview, who drew it and where it can be edited. */
export function SketchMessage({ message, card, channel }: SketchMessageProps) {
  const { t, locale } = useTheme();
  const navigate = useNavigate();
  const members = useAppSelector((v) => v.membersById);
  const myId = useAppSelector((v) => v.session?.user.id ?? null);
  const { summary } = useSketchSummary(card.sketchId);
  const title = summary?.title || (typeof card.title === "string" ? card.title : "");
  const drawnBy = summary && summary.drawnBy.length > 0 ? summary.drawnBy : ids(card.drawnBy);
  const names = drawnBy
    .map((id) => (id === myId ? t("common.you") : firstNameOf(members, id)))
    .filter((name) => name !== "");
  const times =
    typeof card.startedAt === "string" && typeof card.endedAt === "string"
      ? ` · ${formatTimeOfDay(card.startedAt, locale)}–${formatTimeOfDay(card.endedAt, locale)}`
      : "";
  const preview = summary?.previewSvg ?? null;
  const open = () => void navigate({ to: "/sketch/$sketchId", params: { sketchId: card.sketchId } });
  const exportPreview = async () => {
    if (!preview) return;
    const png = await svgToPng(preview);
    if (png) downloadBlob(png, sketchFileName(title));
  };

  return (
    <div className="sk-card">
      <span className="sk-card-mark" role="img" aria-label="Kivo">
        <AppMark />
      </span>
      <div className="sk-card-body">
        <p className="sk-card-head">
          <b dir="auto" data-user-content="">{message.body}</b>{" "}
          {/* As the message rows show times, in the card's own class. */}
          <time className="sk-time" dateTime={message.createdAt}>
            {formatTimeOfDay(message.createdAt, locale)}
          </time>
        </p>
        <button type="button" className="sk-card-preview" aria-label={`${t("sketch.open")}: ${title}`} onClick={open}>
          {preview ? (
            <img src={svgDataAddress(preview)} alt={withoutIsolation(t("sketch.preview", { title }))} />
          ) : (
            <span className="sk-card-placeholder">
              <Icon name="pen" size={20} />
              {t("sketch.open")}
            </span>
          )}
        </button>
        <b className="sk-card-title" dir="auto" data-user-content="">
          {title}
        </b>
        <p className="sk-card-line">
          {t("sketch.drawnBy", { names: formatList(locale, names.map(isolate)) })}
          {times}
        </p>
        {channel && (
          <p className="sk-card-line">
            <Icon name="people" size={14} />
            <PlaceText text={t("sketch.membersCanEdit", { place: "\0" })} place={placeLabel(channel, members, myId)} />
          </p>
        )}
        <SketchFaces ids={drawnBy} members={members} size={26} most={4} />
        <div className="sk-card-actions">
          <Button size="sm" onClick={open}>
            <Icon name="pen" size={16} />
            {t("sketch.open")}
          </Button>
          <CopyLinkButton sketchId={card.sketchId} />
          {preview && (
            <Button size="sm" onClick={() => void exportPreview()}>
              <Icon name="download" size={16} />
              {t("sketch.export")}
            </Button>
          )}
        </div>
      </div>
    </div>
  );
}
