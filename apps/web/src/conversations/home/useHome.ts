import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { useResume } from "../../data/useResume";
import { useServerEvents } from "../../data/useServerEvents";
import { HOME_RELOAD_DELAY_MS, HOME_RELOAD_EVENTS, type Home, type HomeSectionChoices } from "./homeData";

export interface HomeValue {
  home: Home | null;
  failed: boolean;
  reload: () => void;
  setSections: (choices: HomeSectionChoices) => Promise<void>;
}

/**
 * The home answer while the screen is shown. A burst of relevant events costs one load, two
 * seconds after its first event; only the newest load's answer is applied.
 */
export function useHome(): HomeValue {
  const api = useContext(AppContext)?.api;
  const session = useAppSelector((value) => value.session);
  const [state, setState] = useState<{ home: Home | null; failed: boolean }>({ home: null, failed: false });
  const latestLoad = useRef(0);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(() => {
    if (!api) return;
    const n = ++latestLoad.current;
    api.home().then(
      (home) => {
        if (n === latestLoad.current) setState({ home, failed: false });
      },
      () => {
        if (n === latestLoad.current) setState((shown) => ({ ...shown, failed: true }));
      },
    );
  }, [api]);

  useEffect(() => {
    if (!session) return;
    load();
    return () => {
      // Whatever is still on its way belongs to a screen or session that is gone.
      latestLoad.current++;
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    };
  }, [session, load]);

  // Its unread and waiting counts may have moved while the socket was down.
  useResume(() => {
    if (session) load();
  });

  useServerEvents((event) => {
    if (!session || pending.current !== null || !HOME_RELOAD_EVENTS.has(event.type)) return;
    pending.current = setTimeout(() => {
      pending.current = null;
      load();
    }, HOME_RELOAD_DELAY_MS);
  });

  const setSections = useCallback(
    async (choices: HomeSectionChoices) => {
      if (!api) return;
      const home = await api.setHomeSections(choices);
      // An older load's answer would bring back the sections just replaced.
      latestLoad.current++;
      setState({ home, failed: false });
    },
    [api],
  );

  return { home: state.home, failed: state.failed, reload: load, setSections };
}
