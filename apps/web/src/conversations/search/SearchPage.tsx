import { withoutIsolation } from "../../data/isolate";
import { useNavigate, useSearch } from "@tanstack/react-router";
import { useContext, useMemo } from "react";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import { formatNumber } from "../../data/messageFormat";
import type { SearchHit } from "../../data/ops/opTypes";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { searchPageSearch } from "../../shell/routes";
import { useTheme } from "../../ui/theme/useTheme";
import { dueLabel } from "../../tools";
import { type HitRowContext, SearchHitRow } from "./SearchHitRow";
import { SearchFilters } from "./SearchFilters";
import {
  type Hit,
  type SearchAddress,
  hitsOfKinds,
  hitTarget,
  queryLength,
  SEARCH_GROUPS,
  SEARCH_KINDS,
  SEARCH_MAX_QUERY,
  SEARCH_MIN_QUERY,
  searchTotal,
} from "./searchRules";
import { useSearchResults } from "./useSearchResults";
import "../shared/page.css";
import "./search.css";

/** The address with a change laid over it; the first option of every filter, and kind `all`, are absence. */
function nextAddress(address: SearchAddress, change: Partial<SearchAddress>): Record<string, string> {
  const next: Record<string, string | undefined> = { ...address, ...change };
  if (next.kind === "all") next.kind = undefined;
  return Object.fromEntries(Object.entries(next).filter((e): e is [string, string] => e[1] !== undefined && e[1] !== ""));
}

/** Everything the user can read in the organisation, searched from the page's address. */
export function SearchPage() {
  const { t, locale } = useTheme();
  const navigate = useNavigate();
  const address = searchPageSearch(useSearch({ strict: false }) as Record<string, unknown>);
  const store = useContext(AppContext);
  if (!store) throw new Error("the search page must be used inside AppProvider");
  const session = useAppSelector((app) => app.session);
  const channels = useAppSelector((app) => app.channels);
  const members = useAppSelector((app) => app.members);
  const membersById = useAppSelector((app) => app.membersById);
  const openDm = useAppSelector((app) => app.openDm);
  const myId = session?.user.id;

  const query = address.q ?? "";
  const kind = address.kind ?? "all";
  const length = queryLength(query);
  const { results, loading, failed } = useSearchResults(store.api, {
    query,
    kind,
    channelId: address.in,
    fromId: address.from,
    since: address.since,
  });
  const total = searchTotal(results);

  const go = (change: Partial<SearchAddress>) => {
    void navigate({
      to: "/search",
      search: ((prev: Record<string, unknown>) => nextAddress(searchPageSearch(prev), change)) as never,
      replace: true,
    });
  };

  const ctx: HitRowContext = useMemo(
    () => ({
      t,
      locale,
      channels,
      membersById,
      myId,
      dmFallback: t("channel.directMessage"),
      tabIn: (tab, place) => t("search.tabIn", { tab, place }),
      due: (when) => t("inbox.due", { when }),
      dueText: (key) => dueLabel(key, locale, { today: t("lists.today"), tomorrow: t("lists.tomorrow"), yesterday: t("lists.yesterday") }).text,
    }),
    [t, locale, channels, membersById, myId],
  );

  const open = async (hit: Hit) => {
    const target = hitTarget(hit);
    if (!target) return;
    if (target.kind === "sketch") {
      void navigate({ to: "/sketch/$sketchId", params: { sketchId: target.sketchId } });
      return;
    }
    if (target.kind === "dm") {
      let channelId: string;
      try {
        channelId = (await openDm(target.userId)).id;
      } catch {
        return;
      }
      void navigate({ to: "/c/$channelId", params: { channelId } });
      return;
    }
    void navigate({ to: "/c/$channelId", params: { channelId: target.channelId }, search: target.search as never });
  };

  const rows = (hits: readonly SearchHit[]) => (
    <ul className="ui-list">
      {hits.map((hit) => (
        <SearchHitRow key={`${hit.kind}:${hit.id}`} hit={hit as Hit} ctx={ctx} onOpen={(h) => void open(h)} />
      ))}
    </ul>
  );
  const placeholder = t("search.placeholderOrg", { org: session?.org.name ?? "" });

  return (
    <main className="c-page c-search" aria-label={t("search.title")}>
      <h1 className="ui-sr">{t("search.title")}</h1>
      <div className="ui-input-box c-search-box">
        <Icon name="search" size={18} />
        <input
          className="c-search-input"
          type="search"
          autoFocus
          dir="auto"
          maxLength={SEARCH_MAX_QUERY}
          value={query}
          placeholder={placeholder}
          aria-label={withoutIsolation(placeholder)}
          onChange={(e) => go({ q: e.target.value })}
        />
        {results ? (
          <span className="c-search-total">{t("search.results", { count: total })}</span>
        ) : (
          loading && <span className="c-search-total">…</span>
        )}
        {query !== "" && (
          <Button variant="icon" size="sm" aria-label={t("search.clear")} onClick={() => go({ q: undefined })}>
            <Icon name="close" size={16} />
          </Button>
        )}
      </div>

      <div className="c-page-bar c-search-bar">
        <div className="c-search-chips">
          <Button size="sm" className="ui-btn--pill" aria-pressed={kind === "all"} onClick={() => go({ kind: "all" })}>
            {t("search.everything")}
          </Button>
          {SEARCH_KINDS.map((k) => (
            <Button key={k} size="sm" className="ui-btn--pill" aria-pressed={kind === k} onClick={() => go({ kind: k })}>
              {t(`search.facet.${k}`)}
              {results && ` ${formatNumber(locale, results.counts?.[k] ?? 0)}`}
            </Button>
          ))}
        </div>
        <SearchFilters
          address={address}
          channels={channels}
          members={members}
          placeCtx={ctx}
          myId={myId}
          onChange={go}
        />
      </div>

      {length > 0 && length < SEARCH_MIN_QUERY && <p className="c-search-note">{t("search.tooShort")}</p>}
      {query === "" && (
        <div className="ui-empty">
          <Icon name="search" size={28} />
          <p>{t("search.start")}</p>
        </div>
      )}
      {failed && (
        <div className="ui-alert c-search-failed" role="alert">
          <strong>{t("search.failed")}</strong>
          <p>{t("search.failedHint")}</p>
        </div>
      )}
      {results && total === 0 && (
        <div className="ui-empty">
          <strong>{t("search.nothing", { q: results.query })}</strong>
          <p>{t("search.nothingHint")}</p>
        </div>
      )}

      {results &&
        (kind === "all"
          ? SEARCH_GROUPS.map((group) => {
              const hits = hitsOfKinds(results.hits ?? [], group.kinds);
              if (hits.length === 0) return null;
              return (
                <section key={group.key} className="c-search-group" aria-label={t(`search.group.${group.key}`)}>
                  <h2 className="c-search-group-label">{t(`search.group.${group.key}`)}</h2>
                  {rows(hits)}
                </section>
              );
            })
          : rows(results.hits ?? []))}

      {results && results.hidden > 0 && (
        <p className="c-search-hidden">
          <Icon name="lock" size={14} />
          {t("search.hidden", { count: results.hidden })}
        </p>
      )}
    </main>
  );
}
