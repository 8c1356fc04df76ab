import { usePhoneWidth } from "../../ui/usePhoneWidth";

/** Whether the window is narrow enough that the docs tree gives way to a list: the frame's own phone width. */
export const useNarrowScreen: () => boolean = usePhoneWidth;
