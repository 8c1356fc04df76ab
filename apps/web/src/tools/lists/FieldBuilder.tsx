import type { ChannelTab } from "./listModel";

export interface FieldBuilderProps {
  tab: ChannelTab;
  onClose: () => void;
  onSaved: (tab: ChannelTab) => void;
}

// Replaced by the field builder.
export function FieldBuilder(_props: FieldBuilderProps) {
  return <div data-standin="FieldBuilder" />;
}
