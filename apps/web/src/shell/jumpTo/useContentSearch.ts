import { useEffect, useRef, useState } from "react";
import type { SearchHit, SearchResults } from "../../data/ops/opTypes";
import { contentHits, JUMP_MIN_QUERY, JUMP_SEARCH_DELAY_MS } from "./jumpItems";

const NONE: readonly SearchHit[] = [];

/**
 * The content hits for the query: searched a moment after the last keystroke from three
 * characters on; only the answer of the latest search is ever applied.
 */
export function useContentSearch(search: (query: string) => Promise<SearchResults>, open: boolean, query: string): readonly SearchHit[] {
  const [hits, setHits] = useState<readonly SearchHit[]>(NONE);
  const latest = useRef(0);
  const searchRef = useRef(search);
  searchRef.current = search;

  useEffect(() => {
    const trimmed = query.trim();
    const ticket = latest.current;
    if (!open || trimmed.length < JUMP_MIN_QUERY) {
      setHits(NONE);
      return () => {
        latest.current++;
      };
    }
    const timer = setTimeout(() => {
      searchRef.current(trimmed).then(
        (answer) => {
          if (latest.current === ticket) setHits(contentHits(answer.hits ?? []));
        },
        () => {
          if (latest.current === ticket) setHits(NONE);
        },
      );
    }, JUMP_SEARCH_DELAY_MS);
    // A newer query, closing or leaving makes this search stale.
    return () => {
      clearTimeout(timer);
      latest.current++;
    };
  }, [open, query]);

  return hits;
}
