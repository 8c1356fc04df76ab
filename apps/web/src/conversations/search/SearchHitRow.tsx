import { isolate } from "../../data/isolate";
import { recentTimeLabel } from "../../data/regional";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import type { IconName } from "../../ui/icons/iconShapes";
import type { Translate } from "../../ui/i18n";
import { SearchHighlightText } from "./SearchHighlightText";
import { fileHitBadge, firstNameWord, type Hit, hitSubLine, type PlaceContext, placeLabel, type SubLineWords } from "./searchRules";

export interface HitRowContext extends PlaceContext, SubLineWords {
  t: Translate;
}

const BADGE_ICONS: Record<string, IconName> = { doc: "doc", channel: "channels", item: "todo" };

export function SearchHitRow({ hit, ctx, onOpen }: { hit: Hit; ctx: HitRowContext; onOpen: (hit: Hit) => void }) {
  return (
    <li className="c-search-hit" data-kind={hit.kind}>
      <button type="button" className="ui-row c-search-hit-button" onClick={() => onOpen(hit)}>
        <HitBody hit={hit} ctx={ctx} />
      </button>
    </li>
  );
}

function HitBody({ hit, ctx }: { hit: Hit; ctx: HitRowContext }) {
  const { t } = ctx;
  const title = hit.title ?? "";
  if (hit.kind === "message") {
    const author = firstNameWord(hit.personId, ctx.membersById) || title;
    const place = placeLabel(hit.channelId, hit.channelName, ctx);
    const member = hit.personId ? ctx.membersById[hit.personId] : undefined;
    return (
      <>
        <Avatar person={member} seed={hit.personId ?? hit.id} name={author} size={34} />
        <span className="c-search-hit-text">
          <span className="c-search-hit-meta">
            <strong dir="auto" data-user-content="">{author}</strong>
            {place && ` ${t("search.inPlace", { place: isolate(place) })}`}
            {hit.parentId && ` · ${t("inbox.thread")}`}
            {hit.at && ` · ${recentTimeLabel(hit.at, ctx.locale, t("home.yesterday"))}`}
          </span>
          {hit.snippet && (
            <span className="c-search-hit-snippet" dir="auto" data-user-content="">
              <SearchHighlightText snippet={hit.snippet} />
            </span>
          )}
        </span>
      </>
    );
  }
  if (hit.kind === "person") {
    const member = ctx.membersById[hit.id];
    return (
      <>
        <Avatar person={member} seed={hit.id} name={title} size={34} />
        <span className="c-search-hit-text">
          <strong className="c-search-hit-title" dir="auto" data-user-content="">
            {title}
          </strong>
          {hit.meta && (
            <span className="c-search-hit-sub" dir="auto" data-user-content="">
              {hit.meta}
            </span>
          )}
        </span>
      </>
    );
  }
  const icon = hit.kind === "doc" && hit.type === "sketch" ? "pen" : BADGE_ICONS[hit.kind];
  const sub = hit.kind === "doc" && hit.snippet ? null : hitSubLine(hit, ctx, ctx);
  return (
    <>
      <span className="ui-icon-tile ui-icon-tile--square ui-icon-tile--letters" aria-hidden="true">
        {icon ? <Icon name={icon} size={18} /> : fileHitBadge(title)}
      </span>
      <span className="c-search-hit-text">
        <strong className="c-search-hit-title" dir="auto" data-user-content="">
          {hit.kind === "item" && hit.snippet ? <SearchHighlightText snippet={hit.snippet} /> : title}
        </strong>
        {sub === null ? (
          <span className="c-search-hit-sub" dir="auto">
            …<SearchHighlightText snippet={hit.snippet!} />…
          </span>
        ) : (
          sub && (
            <span className="c-search-hit-sub" dir="auto" data-user-content="">
              {sub}
            </span>
          )
        )}
      </span>
    </>
  );
}
