import type { Member } from "../../data/records";
import { PipelineTab, SignOffTab, StandupTab, StepsEditor } from "../kinds";
import { SketchTab } from "../sketch/SketchTab";
import { PollTab } from "../polls/PollTab";
import type { TabBodyProps } from "./TabBody";

export interface KindBodyProps extends TabBodyProps {
  people: readonly Member[];
  editingSteps: boolean;
  onEditSteps: () => void;
  onStepsClosed: () => void;
}

function kindScreen({ tab, channel, canAct, itemId, onOpenItem, onChanged, people, onEditSteps }: KindBodyProps) {
  const select = (id?: string | null) => onOpenItem(id ?? "");
  switch (tab.config?.kind ?? "list") {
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

/** The screen of a tab's kind, and the steps dialog that the tab menu and the sign-off screens open. */
export function KindBody(props: KindBodyProps) {
  const { tab, people, editingSteps, onChanged, onStepsClosed } = props;
  return (
    <>
      {kindScreen(props)}
      {editingSteps && (
        <StepsEditor
          tab={tab}
          people={people}
          onClose={onStepsClosed}
          onSaved={onChanged}
        />
      )}
    </>
  );
}
