import { useCallback, useContext, useEffect, useMemo, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Id } from "../../data/records";
import { useLatestRef } from "../../data/useLatestRef";
import { useServerEvents } from "../../data/useServerEvents";
import { buildDocTree, type Doc, type DocTreeNode } from "./docTree";

export interface ChannelDocs {
  /** Null until the first answer; an empty list when the first load fails. */
  docs: readonly Doc[] | null;
  tree: DocTreeNode[];
  reload: () => void;
  create: (title: string, parentId?: Id | null) => Promise<Doc>;
}

interface Held {
  channelId: Id | null;
  docs: readonly Doc[] | null;
}

/** A conversation's documents, kept current from `docs.changed`. */
export function useChannelDocs(channelId: Id | null | undefined): ChannelDocs {
  const api = useContext(AppContext)?.api;
  const id = channelId ?? null;
  const current = useLatestRef(id);
  const [held, setHeld] = useState<Held>({ channelId: id, docs: null });
  if (held.channelId !== id) setHeld({ channelId: id, docs: null });

  const reload = useCallback(() => {
    const asked = current.current;
    if (!api || !asked) return;
    const settle = (docs: readonly Doc[] | null) => {
      if (current.current !== asked) return;
      setHeld((h) => (h.channelId === asked ? { ...h, docs: docs ?? h.docs ?? [] } : h));
    };
    api.channelDocs(asked).then(
      (docs) => settle(docs as unknown as Doc[]),
      () => settle(null),
    );
  }, [api, current]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new conversation loads afresh
  useEffect(reload, [reload, id]);

  useServerEvents((event) => {
    if (event.type === "docs.changed" && event.channelId === current.current) reload();
  });

  const create = useCallback(
    async (title: string, parentId?: Id | null) => {
      const asked = current.current;
      if (!api || !asked) throw new Error("No conversation");
      const doc = (await api.createDoc({ channelId: asked, title, parentId: parentId ?? null })) as unknown as Doc;
      setHeld((h) =>
        h.channelId === asked ? { ...h, docs: [...(h.docs ?? []).filter((d) => d.id !== doc.id), doc] } : h,
      );
      return doc;
    },
    [api, current],
  );

  const docs = held.channelId === id ? held.docs : null;
  const tree = useMemo(() => (docs ? buildDocTree(docs) : []), [docs]);
  return { docs, tree, reload, create };
}
