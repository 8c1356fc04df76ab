import { useCallback, useEffect, useRef, useState } from "react";

/** Copies text to the clipboard; `copied` reads true for `shownMs` after a copy that worked. A refusal shows nothing. */
export function useCopied(shownMs = 1500): { copied: boolean; copy: (text: string) => void } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const copy = useCallback((text: string) => {
    let writing: Promise<void>;
    try {
      writing = navigator.clipboard.writeText(text);
    } catch {
      return;
    }
    writing.then(
      () => {
        if (timer.current) clearTimeout(timer.current);
        setCopied(true);
        timer.current = setTimeout(() => setCopied(false), shownMs);
      },
      () => {},
    );
  }, [shownMs]);
  return { copied, copy };
}
