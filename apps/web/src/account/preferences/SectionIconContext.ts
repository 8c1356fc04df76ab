import { createContext } from "react";
import type { IconName } from "../../ui/icons/iconShapes";

/** The icon of the section being shown, for the cards of its pane. */
export const SectionIconContext = createContext<IconName>("settings");
