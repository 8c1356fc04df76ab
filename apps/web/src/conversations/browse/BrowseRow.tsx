import { memberCountOf } from "../../data/appRules";
import { dateTimeFormat, intlLocale } from "../../data/regional";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import { Icon } from "../../ui/icons/Icon";
import { useLocale, useT } from "../../ui/i18n";
import { type BrowseChannel, type RowAction, rowDescription } from "./browseRules";
import { Button } from "../../ui/Button";

export interface BrowseRowProps {
  channel: BrowseChannel;
  action: RowAction;
  joining: boolean;
  onOpen: () => void;
  onJoin: () => void;
}

function archiveDay(at: string, locale: string): string {
  const date = new Date(at);
  if (Number.isNaN(date.getTime())) return "";
  return dateTimeFormat(intlLocale(locale), { day: "numeric", month: "short" }).format(date);
}

export function BrowseRow({ channel, action, joining, onOpen, onJoin }: BrowseRowProps) {
  const t = useT();
  const locale = useLocale();
  const description = rowDescription(channel);
  const descriptionText =
    description?.kind === "archived" ? t("browse.archivedOn", { date: archiveDay(description.at, locale) }) : (description?.text ?? "");
  const people = t("browse.people", { count: memberCountOf(channel) });
  return (
    <li className="c-br-row">
      <span className="c-br-mark" aria-hidden="true">
        {channel.isPrivate ? <Icon name="lock" size={14} /> : <ChannelDot />}
      </span>
      <button type="button" className="c-br-main" onClick={onOpen}>
        <b className="c-br-name" dir="auto" data-user-content="">
          {channel.name ?? ""}
        </b>
        <span className="ui-truncate c-br-line">
          <span className="c-br-line-people">
            {people}
            {descriptionText && " · "}
          </span>
          <span dir="auto" data-user-content="">{descriptionText}</span>
        </span>
      </button>
      <span className="c-br-people">{people}</span>
      <span className="c-br-action">
        {action === "join" ? (
          <Button variant="primary" size="sm" className="c-br-join" disabled={joining} onClick={onJoin}>
            {t("browse.join")}
          </Button>
        ) : (
          <>
            <span className="ui-meta">{t(action === "view" ? "browse.archivedTag" : "browse.joinedTag")}</span>
            <Button size="sm" className="c-br-open" onClick={onOpen}>
              {t(action === "view" ? "browse.view" : "browse.open")}
            </Button>
          </>
        )}
      </span>
    </li>
  );
}
