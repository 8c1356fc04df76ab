import { useEffect, useState } from "react";
import type { FileRecord } from "../data/records";
import { useConversationEnv } from "./conversationEnv";

/**
 * The file's signed address, asked once per file once `enabled`; null until it arrives. An answer
 * for a file no longer shown is dropped, and a failure leaves it null.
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
        if (live) setHeld({ id: file.id, url });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api, file.id, enabled, have]);
  return have ? held!.url : null;
}
