import { useMemo } from "react";
import type { AuditEntry } from "../../data/ops/types";
import { useTheme } from "../../ui/theme/useTheme";
import { auditOriginText } from "./auditTexts";

/** Region names in the UI locale; null where the platform has none or refuses the code. */
export function regionNamer(locale: string): (code: string) => string | null {
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames([locale], { type: "region", fallback: "none" });
  } catch {
    names = null;
  }
  return (code) => {
    try {
      return names?.of(code) ?? null;
    } catch {
      return null;
    }
  };
}

/** Where an entry was done from: its device and its region, in the UI locale. */
export function useSessionOrigin(): (entry: AuditEntry) => string {
  const { locale } = useTheme();
  return useMemo(() => {
    const name = regionNamer(locale);
    return (entry: AuditEntry) => auditOriginText(entry, name);
  }, [locale]);
}
