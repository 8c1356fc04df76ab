// The frame and the palette open the real dialog through this path.
export { NewDmDialog, type NewDmDialogProps } from "../../../conversations";
