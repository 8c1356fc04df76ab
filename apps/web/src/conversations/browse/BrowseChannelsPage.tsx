/*
 * Lists the store's channels with search, filter and sort, and lets the user open, join or create
 * one. The controls hold local state, and the counts and visible rows are derived from it and the
 * channels by the browse rules. Opening, joining and creating all end in the same navigation to a
 * channel. A join navigates only after the store's action succeeds; a failure keeps the user here
 * with a message.
 */
import { useNavigate } from "@tanstack/react-router";
import { useId, useMemo, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { Channel, Id } from "../../data/records";
import { Icon } from "../../ui/icons/Icon";
import { BrowseRow } from "./BrowseRow";
import {
  BROWSE_FILTERS,
  BROWSE_SORTS,
  type BrowseFilter,
  type BrowseSort,
  browseList,
  filterCounts,
  rowAction,
} from "./browseRules";
import { useLocale, useT } from "../../ui/i18n";
import { NewChannelDialog } from "../newChannel";
import "../shared/page.css";
import "./browse.css";
import { formatNumber } from "../../data/messageFormat";
import { Button, buttonClass } from "../../ui/Button";

/**
 * The Record type makes a filter without a label a compile error. The "open" filter is worded as
 * not joined.
 */
const FILTER_KEYS: Record<BrowseFilter, string> = {
  all: "browse.all",
  joined: "browse.joined",
  open: "browse.notJoined",
  archived: "browse.archived",
};

const SORT_KEYS: Record<BrowseSort, string> = {
  active: "browse.sortActive",
  name: "browse.sortName",
  newest: "browse.sortNewest",
};

export function BrowseChannelsPage() {
  const t = useT();
  const locale = useLocale();
  const navigate = useNavigate();
  const channels = useAppSelector((app) => app.channels);
  const user = useAppSelector((app) => app.session?.user);
  const joinChannel = useAppSelector((app) => app.joinChannel);
  const titleId = useId();

  const [query, setQuery] = useState("");
  // The chip last pressed, not always the filter in force: "archived" with a count of 0 acts as
  // "all" below, without this state being overwritten.
  const [chosenFilter, setFilter] = useState<BrowseFilter>("all");
  const [sort, setSort] = useState<BrowseSort>("active");
  // Holds one channel id, so a single row at a time shows as joining.
  const [joining, setJoining] = useState<Id | null>(null);
  const [creating, setCreating] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Undefined while there is no session; the browse rules get it as it is.
  const myId = user?.id;
  // Counted over all channels, not the search result, so the chip numbers stay the same while the
  // user types.
  const counts = useMemo(() => filterCounts(channels, myId), [channels, myId]);
  // The archived chip goes when its last channel does; so does its choice.
  const filter = chosenFilter === "archived" && counts.archived === 0 ? "all" : chosenFilter;
  // Uses the effective filter, so the rows agree with the chip drawn as pressed.
  const rows = useMemo(() => browseList(channels, { query, filter, sort }, myId), [channels, query, filter, sort, myId]);

  // Takes only an id, which lets rows, finished joins and newly created channels share it. The
  // navigation is not awaited.
  const open = (channel: Pick<Channel, "id">) => void navigate({ to: "/c/$channelId", params: { channelId: channel.id } });

  // Joins first and opens after. On success the joining id is left set, so the row stays busy
  // until the page goes away; on failure it is cleared so the user can try again.
  const join = async (channel: Channel) => {
    setJoining(channel.id);
    // Removes an earlier failure message before the new attempt.
    setError(null);
    try {
      // A rejected join jumps to the catch, so the channel is not opened.
      await joinChannel(channel.id);
      open(channel);
    } catch {
      // The translated text is stored, not its key, so it keeps the language in use when the join
      // failed.
      setError(t("browse.joinFailed"));
      setJoining(null);
    }
  };

  // The New channel button needs a known user who is not external, so it is also absent while the
  // session is missing. The Archived chip is drawn only with a count above 0. An empty result
  // shows a note in place of the list.
  return (
    <main className="c-page c-br" aria-labelledby={titleId}>
      <header className="c-br-head">
        <Button variant="icon" className="c-br-back" aria-label={t("common.back")} onClick={() => void navigate({ to: "/channels" })}>
          <Icon name="back" size={18} />
        </Button>
        <h1 id={titleId} className="c-page-title c-br-title">
          {t("browse.title")}
        </h1>
        {user && !user.external && (
          <Button variant="primary" size="sm" className="c-br-new" onClick={() => setCreating(true)}>
            <Icon name="plus" size={14} />
            {t("newChannel.title")}
          </Button>
        )}
      </header>
      <div className="ui-input-box">
        <Icon name="search" size={16} />
        <input
          type="search"
          aria-label={t("browse.search")}
          dir="auto"
          autoComplete="off"
          placeholder={t("browse.search")}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </div>
      <div className="c-page-bar c-br-bar">
        <div className="c-br-chips">
          {BROWSE_FILTERS.filter((f) => f !== "archived" || counts.archived > 0).map((f) => (
            <Button key={f} size="sm" className="ui-btn--pill" aria-pressed={filter === f} onClick={() => setFilter(f)}>
              {t(FILTER_KEYS[f])} <span className="ui-meta">{formatNumber(locale, counts[f])}</span>
            </Button>
          ))}
        </div>
        <select className={buttonClass("secondary", "sm", "ui-btn--pill c-br-sort")} aria-label={t("browse.sort")} value={sort} onChange={(event) => setSort(event.target.value as BrowseSort)}>
            {BROWSE_SORTS.map((s) => (
              <option key={s} value={s}>
                {t(SORT_KEYS[s])}
              </option>
            ))}
        </select>
      </div>
      {error && (
        <p className="ui-note ui-note--danger" role="alert">
          {error}
        </p>
      )}
      {rows.length > 0 ? (
        <ul className="ui-list c-br-list">
          {rows.map((channel) => (
            <BrowseRow
              key={channel.id}
              channel={channel}
              action={rowAction(channel, myId)}
              joining={joining === channel.id}
              onOpen={() => open(channel)}
              onJoin={() => void join(channel)}
            />
          ))}
        </ul>
      ) : (
        <p className="ui-note">{t("browse.none")}</p>
      )}
      <p className="ui-note">{t("browse.privateNote")}</p>
      {creating && (
        <NewChannelDialog
          onClose={() => setCreating(false)}
          onCreated={(channel) => {
            // Closes the dialog before navigating, so it does not stay over the page while the
            // channel opens.
            setCreating(false);
            open(channel);
          }}
        />
      )}
    </main>
  );
}
