import { useEffect, useRef, useState } from "react";
import type { ApiClient } from "../../data/apiClient";
import type { SearchResults } from "../../data/ops/opTypes";
import { queryLength, SEARCH_DELAY_MS, SEARCH_MIN_QUERY } from "./searchRules";

export interface SearchAsk {
  query: string;
  kind: string;
  channelId?: string;
  fromId?: string;
  since?: string;
}

export interface SearchState {
  results: SearchResults | null;
  loading: boolean;
  failed: boolean;
}

/**
 * The service's answer for the query and filters: asked a moment after the last change, from
 * three characters on. Only the newest request's answer is applied; the previous one stays
 * on screen meanwhile.
 */
export function useSearchResults(api: ApiClient, ask: SearchAsk): SearchState {
  const [state, setState] = useState<SearchState>({ results: null, loading: false, failed: false });
  const newest = useRef(0);
  const query = ask.query.trim();
  const { kind, channelId, fromId, since } = ask;

  useEffect(() => {
    const ticket = ++newest.current;
    if (queryLength(query) < SEARCH_MIN_QUERY) {
      setState({ results: null, loading: false, failed: false });
      return;
    }
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    const timer = setTimeout(() => {
      const filters = { channelId, fromId, since };
      api.search(query, kind, filters).then(
        (results) => {
          if (newest.current === ticket) setState({ results, loading: false, failed: false });
        },
        () => {
          if (newest.current === ticket) setState((s) => ({ ...s, loading: false, failed: true }));
        },
      );
    }, SEARCH_DELAY_MS);
    return () => {
      clearTimeout(timer);
      // Leaving the page also makes an answer on its way stale.
      newest.current++;
    };
  }, [api, query, kind, channelId, fromId, since]);

  return state;
}
