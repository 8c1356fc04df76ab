import { useEffect, useState } from "react";

export const TOAST_EVENT = "kivo:toast";
export const TOAST_MS = 5000;

/**
 * The frame's one polite notice area: each `kivo:toast` of the window shows its sentence for 5 s,
 * the newest replacing the one before. Failures of work that has no place of its own on the screen
 * are announced this way.
 */
export function ToastArea() {
  const [notice, setNotice] = useState<{ text: string; key: number } | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let count = 0;
    const onToast = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail !== "string" || detail.trim() === "") return;
      clearTimeout(timer);
      setNotice({ text: detail, key: ++count });
      timer = setTimeout(() => setNotice(null), TOAST_MS);
    };
    window.addEventListener(TOAST_EVENT, onToast);
    return () => {
      window.removeEventListener(TOAST_EVENT, onToast);
      clearTimeout(timer);
    };
  }, []);
  return (
    <div className="q-toast-area" role="status" aria-live="polite">
      {notice && (
        <p key={notice.key} className="q-toast" dir="auto">
          {notice.text}
        </p>
      )}
    </div>
  );
}
