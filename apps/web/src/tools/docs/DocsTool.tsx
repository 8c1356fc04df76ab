import type { Channel, Id } from "../../data/records";
import type { ChannelTab } from "../lists/listModel";
import type { ChannelDocs } from "./useChannelDocs";

export interface DocsToolProps {
  list: ChannelDocs;
  channel: Channel;
  canAct: boolean;
  /** The document to show. */
  docId?: Id | null;
  tabs: readonly ChannelTab[];
  /** A document id, or nothing for the list. */
  onOpenDoc: (docId?: Id) => void;
  onOpenTab: (tabId: Id) => void;
}

// Replaced by the docs tool.
export function DocsTool(_props: DocsToolProps) {
  return <div data-standin="DocsTool" />;
}
