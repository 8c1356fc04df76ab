// The frame and the palette open the real dialog through this path.
export { NewChannelDialog, type NewChannelDialogProps } from "../../../conversations";
