import type { Id, Member } from "../../data/records";
import type { ChannelTab } from "./listModel";

export interface SignOffTabProps {
  tab: ChannelTab;
  canAct: boolean;
  people: readonly Member[];
  itemId: Id | null;
  onSelect: (itemId?: Id | null) => void;
  onEditSteps: () => void;
}

// Until sign-off flows are built.
export function SignOffTab(_props: SignOffTabProps) {
  return <div data-standin="SignOffTab" />;
}

export interface StepsEditorProps {
  tab: ChannelTab;
  people: readonly Member[];
  onClose: () => void;
  onSaved: (tab: ChannelTab) => void;
}

// Until sign-off flows are built.
export function StepsEditor(_props: StepsEditorProps) {
  return <div data-standin="StepsEditor" />;
}
