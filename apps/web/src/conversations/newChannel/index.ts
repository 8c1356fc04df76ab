// The dialogs that start a channel or a conversation, for the frame and the palette.
export { ExternalBadge } from "./ExternalBadge";
export { NewChannelDialog, type NewChannelDialogProps } from "./NewChannelDialog";
export { NewDmDialog, type NewDmDialogProps } from "./NewDmDialog";
export { CHANNEL_NAME_MAX, channelSlug, DM_MAX_PEOPLE } from "./newChannelRules";
