import { Button } from "../../ui/Button";
import { isolate } from "../../data/isolate";
import type { FileDetails } from "../../data/ops/opTypes";
import { Avatar } from "../../ui/avatar/Avatar";
import { formatByteSize } from "../../data/files";
import { useLocale, useT } from "../../ui/i18n";
import { messagePlainText } from "../markup/markup";
import { firstName } from "../../data/people";
import { cutText, type PlaceContext, previewPlaceLabel, uploadDay, whoCanOpen } from "./previewRules";

export interface PreviewAboutProps {
  details: FileDetails;
  /** Known only for a PDF once it is open. */
  pageCount: number | null;
  context: PlaceContext;
  onOpenPlace: () => void;
  onShowMessage: () => void;
}

export function PreviewAbout({ details, pageCount, context, onOpenPlace, onShowMessage }: PreviewAboutProps) {
  const t = useT();
  const locale = useLocale();
  const { file, people, mentions } = details;
  const uploader = file.uploadedBy ? context.membersById[file.uploadedBy] : undefined;
  const size = [
    ...(pageCount !== null ? [t("preview.pages", { count: pageCount })] : []),
    formatByteSize(file.byteSize, t),
  ].join(" · ");
  return (
    <>
      <dl className="c-pv-facts">
        <dt>{t("preview.sharedIn")}</dt>
        <dd>
          <Button variant="link" onClick={onOpenPlace}>
            {previewPlaceLabel(file.channelId, context)}
          </Button>
        </dd>
        <dt>{t("preview.by")}</dt>
        <dd>
          {isolate(uploader?.name ?? "")}
          {" · "}
          {uploadDay(file.createdAt, locale)}
        </dd>
        <dt>{t("preview.size")}</dt>
        <dd>{size}</dd>
        <dt>{t("preview.who")}</dt>
        <dd>{whoCanOpen(people.guests, file.channelId, context)}</dd>
      </dl>
      {file.messageId && (
        <Button variant="link" className="c-pv-show" onClick={onShowMessage}>
          {t("preview.showInConversation")}
        </Button>
      )}
      {mentions.length > 0 && (
        <>
          <h3 className="ui-section-label c-pv-mentions-head">{t("preview.mentionedIn")}</h3>
          <ul className="ui-list c-pv-mentions">
            {mentions.map((m) => {
              const author = context.membersById[m.userId];
              return (
                <li key={m.messageId}>
                  <Avatar person={author} seed={m.userId} size={26} />
                  <span dir="auto">
                    <b>{firstName(author)}</b>{" "}
                    {cutText(messagePlainText(m.body, (id) => firstName(context.membersById[id])))}
                  </span>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </>
  );
}
