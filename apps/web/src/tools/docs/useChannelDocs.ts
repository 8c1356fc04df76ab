import { useCallback, useContext, useMemo } from "react";
import { AppContext } from "../../data/appContexts";
import type { Id } from "../../data/records";
import { useChannelLoad } from "../../data/useChannelLoad";
import { useLatestRef } from "../../data/useLatestRef";
import { buildDocTree, type Doc, type DocTreeNode } from "./docTree";

export interface ChannelDocs {
  /** Null until the first answer; an empty list when the first load fails. */
  docs: readonly Doc[] | null;
  /** The docs could not be read: the list says so, with a retry. */
  failed: boolean;
  tree: DocTreeNode[];
  reload: () => void;
  create: (title: string, parentId?: Id | null) => Promise<Doc>;
}

const NO_DOCS: readonly Doc[] = [];

/** A conversation's documents, kept current from `docs.changed`. */
export function useChannelDocs(channelId: Id | null | undefined): ChannelDocs {
  const api = useContext(AppContext)?.api;
  const current = useLatestRef(channelId ?? null);
  const { value, settled, failed, reload, update } = useChannelLoad(
    channelId,
    (client, id) => client.channelDocs(id),
    (event, id) => event.type === "docs.changed" && event.channelId === id,
  );

  const create = useCallback(
    async (title: string, parentId?: Id | null) => {
      const asked = current.current;
      if (!api || !asked) throw new Error("No conversation");
      const doc = await api.createDoc({ channelId: asked, title, parentId: parentId ?? null });
      update(asked, (docs = []) => [...docs.filter((d) => d.id !== doc.id), doc]);
      return doc;
    },
    [api, current, update],
  );

  const docs = value ?? (settled ? NO_DOCS : null);
  const tree = useMemo(() => (docs ? buildDocTree(docs) : []), [docs]);
  return { docs, tree, failed, reload, create };
}
