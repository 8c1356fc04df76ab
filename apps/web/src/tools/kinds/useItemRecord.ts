import { useCallback, useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Id } from "../../data/records";
import { useLatestRef } from "../../data/useLatestRef";
import { useResume } from "../../data/useResume";
import { useServerEvents } from "../../data/useServerEvents";
import type { TabItem } from "../../data/contracts/listModel";
import { readItem } from "../lists/useListData";

export interface ItemRecord {
  item: TabItem | null;
  /** The item could not be read: removed, or no longer visible. */
  gone: boolean;
  reload: () => void;
  /** Shows an item the service answered with. */
  show: (raw: unknown) => void;
}

/** One item as last read; read again on every change of it the service announces. */
export function useItemRecord(itemId: Id): ItemRecord {
  const api = useContext(AppContext)?.api;
  const current = useLatestRef(itemId);
  const [state, setState] = useState<{ item: TabItem | null; gone: boolean }>({ item: null, gone: false });

  const reload = useCallback(() => {
    const asked = current.current;
    if (!api) return;
    api.item(asked).then(
      (raw) => {
        const item = readItem(raw);
        if (current.current === asked) setState(item && item.id === asked ? { item, gone: false } : { item: null, gone: true });
      },
      () => {
        if (current.current === asked) setState({ item: null, gone: true });
      },
    );
  }, [api, current]);

  useEffect(reload, [reload]);
  // Its events may have been missed while the connection was down.
  useResume(reload);
  useServerEvents((event) => {
    if (event.type !== "list.item") return;
    const item = event.item as { id?: unknown } | null | undefined;
    if (item && typeof item === "object" && item.id === current.current) reload();
  });

  const show = useCallback(
    (raw: unknown) => {
      const item = readItem(raw);
      if (item && item.id === current.current) setState({ item, gone: false });
    },
    [current],
  );
  return { item: state.item, gone: state.gone, reload, show };
}
