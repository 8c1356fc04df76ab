import type { Member } from "../../data/records";
import { PipelineTab, StandupTab } from "../kinds";
import { SketchTab } from "../sketch/SketchTab";
import { PollTab } from "./PollTab";
import { SignOffTab, StepsEditor } from "./SignOffTab";
import type { TabBodyProps } from "./TabBody";

export interface KindBodyProps extends TabBodyProps {
  people: readonly Member[];
  editingSteps: boolean;
  onEditSteps: () => void;
  onStepsClosed: () => void;
}

/** The screen of a tab's kind. */
export function KindBody({ tab, channel, canAct, itemId, onOpenItem, onChanged, people, editingSteps, onEditSteps, onStepsClosed }: KindBodyProps) {
  const kind = tab.config?.kind ?? "list";
  const select = (id?: string | null) => onOpenItem(id ?? "");
  if (editingSteps) {
    return (
      <StepsEditor
        tab={tab}
        people={people}
        onClose={onStepsClosed}
        onSaved={(saved) => {
          onChanged(saved);
          onStepsClosed();
        }}
      />
    );
  }
  switch (kind) {
    case "poll":
      return <PollTab tab={tab} canAct={canAct} onChanged={onChanged} />;
    case "requests":
    case "vendor":
      return <SignOffTab tab={tab} canAct={canAct} people={people} itemId={itemId ?? null} onSelect={select} onEditSteps={onEditSteps} />;
    case "standup":
      return <StandupTab tab={tab} canAct={canAct} onChanged={onChanged} />;
    case "sketch":
      return <SketchTab tab={tab} channel={channel} />;
    case "pipeline":
      return <PipelineTab tab={tab} canAct={canAct} people={people} itemId={itemId ?? null} onSelect={select} />;
    default:
      return null;
  }
}
