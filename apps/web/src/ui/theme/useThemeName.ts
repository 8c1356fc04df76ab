import { useContext } from "react";
import { ThemeContext, type ThemeName } from "./ThemeContext";

/** The resolved theme; "light" where no provider is present, so it never throws. */
export function useThemeName(): ThemeName {
  return useContext(ThemeContext)?.themeName ?? "light";
}
