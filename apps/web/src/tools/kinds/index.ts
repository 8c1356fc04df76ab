// The tab kinds built on lists: stand-ups and hiring.
export { PipelineTab, type PipelineTabProps } from "./PipelineTab";
export { StandupTab, type StandupTabProps } from "./StandupTab";
