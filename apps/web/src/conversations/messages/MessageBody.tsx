import { useMemo } from "react";
import { isGifUrl } from "../../data/contracts/gifUrl";
import { useConversationEnv } from "../shared/conversationEnv";
import { GifPlayer } from "./GifPlayer";
import { isEmojiOnly, parseMarkup, trimWhiteSpace } from "../markup/markup";
import { MarkupBlocks } from "../markup/MarkupBlocks";
import "../markup/markup.css";

const EMOJI_PX = 40;

/** A message body: a lone GIF address as the GIF, a few emoji large, else the markup. */
export function MessageBody({ body }: { body: string }) {
  const { membersById, meId, textScale } = useConversationEnv();
  const blocks = useMemo(() => parseMarkup(body), [body]);
  if (isGifUrl(body)) return <GifPlayer url={body.trim()} />;
  if (isEmojiOnly(body)) {
    return (
      <div className="c-body c-body--emoji" style={{ fontSize: `${EMOJI_PX * textScale}px` }}>
        {trimWhiteSpace(body)}
      </div>
    );
  }
  return (
    <div className="c-body">
      <MarkupBlocks blocks={blocks} people={membersById} me={meId} />
    </div>
  );
}
