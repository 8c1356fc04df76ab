import type { Id } from "../../data/records";
import type { ChannelTab } from "./listModel";

export interface AddTabDialogProps {
  channelId: Id;
  /** The conversation's title as the channel page shows it. */
  channelLabel: string;
  onClose: () => void;
  onAdded: (tab: ChannelTab) => void;
}

// Replaced by the add-tab dialog.
export function AddTabDialog(_props: AddTabDialogProps) {
  return <div data-standin="AddTabDialog" />;
}
