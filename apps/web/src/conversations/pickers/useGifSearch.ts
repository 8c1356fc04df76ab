import { useCallback, useEffect, useRef, useState } from "react";
import type { Gif, GifPage } from "../../data/ops/opTypes";

export type GifSearchState = "loading" | "ready" | "failed";

const TYPING_PAUSE_MS = 300;

export interface GifSearch {
  gifs: readonly Gif[];
  state: GifSearchState;
  /** Asks for the next page, once per offset, when there is one. */
  more: () => void;
}

/**
 * GIFs for the text: a changed text waits for a pause in typing (none when cleared) and starts a
 * new generation, whose answers alone count; the tiles of the last good answer stay meanwhile.
 */
export function useGifSearch(text: string, search: (query: string, offset: number) => Promise<GifPage>): GifSearch {
  const [gifs, setGifs] = useState<readonly Gif[]>([]);
  const [state, setState] = useState<GifSearchState>("loading");
  const generation = useRef(0);
  const next = useRef<number | null>(null);
  const asked = useRef(new Set<number>());
  const searchRef = useRef(search);
  searchRef.current = search;

  useEffect(() => {
    const mine = ++generation.current;
    next.current = null;
    asked.current = new Set();
    setState("loading");
    const timer = setTimeout(
      () => {
        searchRef.current(text, 0).then(
          (page) => {
            if (mine !== generation.current) return;
            next.current = page.nextOffset;
            setGifs(page.results);
            setState("ready");
          },
          () => {
            if (mine === generation.current) setState("failed");
          },
        );
      },
      text.trim() === "" ? 0 : TYPING_PAUSE_MS,
    );
    return () => clearTimeout(timer);
  }, [text]);

  const more = useCallback(() => {
    const offset = next.current;
    if (offset === null || asked.current.has(offset)) return;
    asked.current.add(offset);
    const mine = generation.current;
    searchRef.current(text, offset).then(
      (page) => {
        if (mine !== generation.current) return;
        next.current = page.nextOffset;
        setGifs((shown) => {
          const ids = new Set(shown.map((g) => g.id));
          return [...shown, ...page.results.filter((g) => !ids.has(g.id))];
        });
      },
      () => {
        if (mine === generation.current) asked.current.delete(offset);
      },
    );
  }, [text]);

  return { gifs, state, more };
}
