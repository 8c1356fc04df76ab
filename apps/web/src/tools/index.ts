// What the rest of the app uses of the channel tools.
export { DocBody, type DocBodyProps } from "./docs/DocBody";
export { type DocVersion, docTimeLabel } from "./docs/docHistory";
export { type DocBlock, docBlockText, newBlock } from "../data/contracts/docModel";
export { DocsTool } from "./docs/DocsTool";
export { askDocEarly } from "./docs/earlyDoc";
export { useChannelDocs } from "./docs/useChannelDocs";
export { useDoc } from "./docs/useDoc";
export { AddTabDialog } from "./tabs/AddTabDialog";
export { dueLabel } from "./lists/dueLabel";
export { FieldBuilder } from "./lists/FieldBuilder";
export { ItemPanel } from "./lists/ItemPanel";
export { Popover } from "../ui/Popover";
export {
  AddItemRequest,
  AddTabRequest,
  AttachFileRequest,
  CheckInRequest,
  DecisionRequest,
  ScorecardRequest,
  UpdateItemRequest,
  UpdateTabRequest,
  VoteRequest,
} from "../data/contracts/listContracts";
export type { ChannelTab, TabEventPayload, TabField, TabItem } from "../data/contracts/listModel";
export { CellEditor, ChoicePill, DueCell, ListCell, PersonCell, PersonPicker } from "./lists/ListCells";
export { addableListTabs, itemTitle, listItemValues, pickTodoTab, timeAgo } from "./lists/listFunctions";
export { cellText, flowStatusText, listEventText, ruleText } from "./lists/listTexts";
export { BLANK_LIST_TEMPLATE, LIST_TEMPLATES } from "../data/contracts/listTemplates";
export { opensItemsInTab } from "./tabs/opensItemsInTab";
export { TabBody } from "./tabs/TabBody";
export { TabHistoryPanel } from "./tabs/TabHistoryPanel";
export { tabEventText } from "./tabs/tabEventText";
export { useChannelTabs } from "./tabs/useChannelTabs";
export { useListItems } from "./lists/useListData";
export { LazySketchCanvas } from "./sketch/LazySketchCanvas";
export { SketchBoard, type SketchBoardProps } from "./sketch/SketchBoard";
export { SketchBoardPage } from "./sketch/SketchBoardPage";
export type { SketchBoardHandle, SketchCanvasProps } from "./sketch/SketchCanvasView";
export { sketchMessageCard } from "./sketch/sketchMessageCard";
export { SketchSync, type SketchSyncHandlers } from "./sketch/sketchSync";
export { LazyDocsTool, LazyFieldBuilder, LazyItemPanel, LazyTabBody } from "./lazyTools";
