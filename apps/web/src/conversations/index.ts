// What other subsystems use of the conversation screens.
export { CallRecordLine } from "./CallRecordLine";
export {
  appHref,
  type ConversationEnv,
  ConversationEnvProvider,
  type GifPreference,
  type RecordingPlayerProps,
} from "./conversationEnv";
export { attachmentBadge, formatByteSize, isImageFile } from "./files";
export { fileBadge } from "./preview/fileBadge";
export { GifPlayer } from "./GifPlayer";
export { type MyWork, MyWorkProvider, type Obligation, useMyWork } from "./inbox";
export {
  isEmojiOnly,
  type MarkupBlock,
  type MarkupNode,
  type MessageMarkup,
  markupNodesText,
  mentionsToNames,
  messagePlainLines,
  messagePlainText,
  namesToMentions,
  parseInline,
  parseMarkup,
} from "./markup";
export { MarkupBlocks } from "./MarkupBlocks";
export { MarkupInline } from "./MarkupInline";
export { serializeMessage } from "./markupWriter";
export { MessageBody } from "./MessageBody";
export { MessageTime } from "./MessageTime";
export { NewChannelDialog, type NewChannelDialogProps, NewDmDialog, type NewDmDialogProps } from "./newChannel";
export { isAppPath, LINK_SCHEMES, type SafeScheme, safeUrl, WEB_SCHEMES } from "./safeUrl";
export {
  applySkinTone,
  DEFAULT_QUICK_EMOJI,
  EMOJI_GROUPS,
  emoticonsToEmoji,
  GIF_TOPICS,
  SKIN_TONE_HANDS,
  SKIN_TONES,
} from "./emoji";
export { EmojiPicker } from "./EmojiPicker";
export { GifPicker } from "./GifPicker";
export { MessageActions, QUICK_REACTION_LABELS, QUICK_REACTIONS } from "./MessageActions";
export { MessageEditor } from "./MessageEditor";
export type { MessageHandlers } from "./messageHandlers";
export { MessageRow } from "./MessageRow";
export { messagePermissions } from "./messageRules";
export { PendingMessageRow } from "./PendingMessageRow";
export { PinnedPanel } from "./PinnedPanel";
export { recentEmoji } from "./recentEmoji";
export { forgetSavedMessages, useSavedMessages } from "./useSavedMessages";
