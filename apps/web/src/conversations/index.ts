// What other subsystems use of the conversation screens.
export { CallRecordLine } from "./messages/CallRecordLine";
export {
  appHref,
  type ConversationEnv,
  ConversationEnvProvider,
  type GifPreference,
  type MessageCard,
  type MessageCardRow,
  type MessageCards,
  type RecordingPlayerProps,
} from "./shared/conversationEnv";
export { attachmentBadge, formatByteSize, isImageFile } from "../data/files";
export { fileBadge } from "../data/fileBadge";
export { FilePreview } from "./preview/FilePreview";
export { GifPlayer } from "./messages/GifPlayer";
export { HOME_SECTION_KEYS, type HomeSectionKey, type HomeSummaryPoint } from "./home/homeData";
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
  readInline,
} from "./markup/markup";
export { MarkupBlocks } from "./markup/MarkupBlocks";
export { MarkupInline } from "./markup/MarkupInline";
export { serializeMessage } from "./markup/markupWriter";
export { MessageBody } from "./messages/MessageBody";
export { MessageTime } from "./messages/MessageTime";
export { NewChannelDialog, type NewChannelDialogProps, NewDmDialog, type NewDmDialogProps } from "./newChannel";
export { isAppPath, LINK_SCHEMES, type SafeScheme, safeUrl, WEB_SCHEMES } from "../data/safeUrl";
export {
  applySkinTone,
  DEFAULT_QUICK_EMOJI,
  EMOJI_GROUPS,
  emoticonsToEmoji,
  GIF_TOPICS,
  SKIN_TONE_HANDS,
  SKIN_TONES,
} from "./pickers/emoji";
export { EmojiPicker } from "./pickers/EmojiPicker";
export { GifPicker } from "./pickers/GifPicker";
export { MessageActions, QUICK_REACTION_LABELS, QUICK_REACTIONS } from "./messages/MessageActions";
export { MessageEditor } from "./messages/MessageEditor";
export type { MessageHandlers } from "./messages/messageHandlers";
export { MessageRow } from "./messages/MessageRow";
export { messagePermissions } from "./messages/messageRules";
export { PendingMessageRow } from "./messages/PendingMessageRow";
export { PinnedPanel } from "./pinned/PinnedPanel";
export { recentEmoji } from "./pickers/recentEmoji";
export { forgetSavedMessages, useSavedMessages } from "./messages/useSavedMessages";
export { loadPdfRenderer, openPdf } from "./preview/pdfRenderer";
