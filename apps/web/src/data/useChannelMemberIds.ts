import { useContext, useEffect, useState } from "react";
import { AppContext } from "./appContexts";
import { channelMemberIds } from "./channelMemberIds";
import type { Channel, Id } from "./records";

const NO_IDS: readonly Id[] = [];

/** A channel's member ids: all of them, fetched once per window for a channel that lists only some. */
export function useChannelMemberIds(channel: Pick<Channel, "id" | "memberIds" | "membersComplete" | "memberCount"> | null | undefined): readonly Id[] {
  const store = useContext(AppContext);
  const api = store?.api;
  const id = channel?.id;
  const complete = channel?.membersComplete !== false;
  const count = channel?.memberCount;
  const [full, setFull] = useState<{ id: Id; ids: readonly Id[] } | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a changed member count fetches the list afresh
  useEffect(() => {
    if (!api || id === undefined || complete) return;
    let serving = true;
    channelMemberIds(api, id).then(
      (ids) => {
        if (serving) setFull({ id, ids });
      },
      () => {},
    );
    return () => {
      serving = false;
    };
  }, [api, id, complete, count]);

  if (!channel) return NO_IDS;
  if (complete || full?.id !== channel.id) return channel.memberIds ?? NO_IDS;
  return full.ids;
}
