// What the rest of the app uses of the channel tools.
export { type DocCardMeta, docMessageMeta } from "./docs/docMessageMeta";
export { type DocBlock, docBlockText } from "./docs/docModel";
export { DocsTool } from "./docs/DocsTool";
export { docTimeLabel } from "./docs/docTimeLabel";
export { useChannelDocs } from "./docs/useChannelDocs";
export { AddTabDialog } from "./lists/AddTabDialog";
export { dueLabel } from "./lists/dueLabel";
export { FieldBuilder } from "./lists/FieldBuilder";
export { ItemPanel } from "./lists/ItemPanel";
export { Popover } from "./lists/Popover";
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
} from "./lists/listContracts";
export type { ChannelTab, TabEventPayload, TabField, TabItem } from "./lists/listModel";
export { CellEditor, ChoicePill, DueCell, ListCell, PersonCell, PersonPicker } from "./lists/ListCells";
export { addableListTabs, itemTitle, listItemValues, pickTodoTab, timeAgo } from "./lists/listFunctions";
export { cellText, flowStatusText, listEventText, ruleText } from "./lists/listTexts";
export { BLANK_LIST_TEMPLATE, LIST_TEMPLATES } from "./lists/listTemplates";
export { opensItemsInTab } from "./lists/opensItemsInTab";
export { TabBody } from "./lists/TabBody";
export { TabHistoryPanel } from "./lists/TabHistoryPanel";
export { tabEventText } from "./lists/tabEventText";
export { useChannelTabs } from "./lists/useChannelTabs";
export { useListItems } from "./lists/useListData";
export { isSketchCard, type SketchCardMeta } from "./sketch/isSketchCard";
export { SketchBoardPage } from "./sketch/SketchBoardPage";
export { SketchMessage } from "./sketch/SketchMessage";
