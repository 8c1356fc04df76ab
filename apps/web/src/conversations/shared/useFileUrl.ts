import { useEffect, useState } from "react";
import type { FileRecord } from "../../data/records";
import { useConversationEnv } from "./conversationEnv";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";

/**
 * The file's signed address, asked once per file once `enabled`; null until it arrives. An answer
 * for a file no longer shown is dropped, and a failure or an address that is not a web one leaves it null.
 */
export function useFileUrl(file: Pick<FileRecord, "id">, enabled: boolean): string | null {
  const { api } = useConversationEnv();
  const [held, setHeld] = useState<{ id: string; url: string } | null>(null);
  const have = held?.id === file.id;
  useEffect(() => {
    if (!enabled || !api || have) return;
    let live = true;
    api.fileUrl(file.id).then(
      ({ url }) => {
        // Anything but a web address counts as no address.
        const safe = safeUrl(url, WEB_SCHEMES, false);
        if (live && safe) setHeld({ id: file.id, url: safe });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api, file.id, enabled, have]);
  return have ? held!.url : null;
}
