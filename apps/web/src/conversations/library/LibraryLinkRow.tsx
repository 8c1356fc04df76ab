import { useNavigate } from "@tanstack/react-router";
import type { SharedLink } from "../../data/ops/opTypes";
import { isolate } from "../../data/isolate";
import { recentTimeLabel } from "../../data/regional";
import { Icon } from "../../ui/icons/Icon";
import { useLocale, useT } from "../../ui/i18n";
import { firstNameWord, libraryPlaceLabel, type PlaceContext, sharedLinkView, subLine } from "./libraryRules";

export interface LibraryLinkRowProps {
  link: SharedLink;
  placeContext: PlaceContext;
}

export function LibraryLinkRow({ link, placeContext }: LibraryLinkRowProps) {
  const t = useT();
  const locale = useLocale();
  const navigate = useNavigate();
  const view = sharedLinkView(link.url);
  const openMessage = () =>
    void navigate({
      to: "/c/$channelId",
      params: { channelId: link.channelId },
      search: link.messageId ? { message: link.messageId } : {},
    });
  return (
    <li className="c-lib-row c-lib-link">
      <span className="c-file-badge c-lib-link-mark" aria-hidden="true">
        <Icon name="link" size={16} />
      </span>
      <span className="c-lib-main">
        {view.href ? (
          <a href={view.href} target="_blank" rel="noopener noreferrer" dir="ltr">
            {view.text}
          </a>
        ) : (
          <span dir="ltr">{view.text}</span>
        )}
        <span className="c-lib-sub">
          {subLine([
            link.host,
            isolate(firstNameWord(placeContext.membersById[link.userId])),
            isolate(libraryPlaceLabel(link.channelId, placeContext)),
          ])}
        </span>
      </span>
      <button type="button" className="c-lib-time" onClick={openMessage}>
        {recentTimeLabel(link.createdAt, locale, t("home.yesterday"))}
      </button>
    </li>
  );
}
