// The tab kinds whose state the service owns: sign-offs, stand-ups and hiring.
export { PipelineTab, type PipelineTabProps } from "./PipelineTab";
export { SignOffTab, type SignOffTabProps } from "./SignOffTab";
export { StandupTab, type StandupTabProps } from "./StandupTab";
export { StepsEditor, type StepsEditorProps } from "./StepsEditor";
