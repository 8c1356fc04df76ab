import { useState } from "react";
import type { Message } from "../../data/records";
import { useConversationEnv } from "../shared/conversationEnv";
import { useT } from "../../ui/i18n";
import { reactionLabel } from "./messageRules";
import { useEmojiName } from "../pickers/emojiNames";

export interface MessageReactionsProps {
  message: Message;
  canAct: boolean;
  onToggle: (emoji: string) => void;
  onAdd: () => void;
}

/** One button per reaction, pressed when the user is among its people, with who reacted as a tooltip. */
export function MessageReactions({ message, canAct, onToggle, onAdd }: MessageReactionsProps) {
  const t = useT();
  const spoken = useEmojiName();
  const { membersById, meId } = useConversationEnv();
  const [tip, setTip] = useState<string | null>(null);
  const reactions = message.reactions ?? [];
  if (reactions.length === 0) return null;
  return (
    <div className="c-reactions">
      {reactions.map((r) => {
        const label = reactionLabel(r, meId, membersById, t, spoken(r.emoji) ?? undefined);
        const shown = `${r.emoji} ${r.userIds.length}`;
        const tipId = `${message.id}-tip-${r.emoji}`;
        return (
          <span key={r.emoji} className="c-reaction-wrap">
            <button
              type="button"
              className="c-reaction"
              aria-pressed={r.userIds.includes(meId)}
              aria-label={t("channel.reactionName", { shown, who: label })}
              aria-describedby={tip === r.emoji ? tipId : undefined}
              disabled={!canAct}
              onClick={() => onToggle(r.emoji)}
              onPointerEnter={() => setTip(r.emoji)}
              onPointerLeave={() => setTip(null)}
              onFocus={() => setTip(r.emoji)}
              onBlur={() => setTip(null)}
            >
              {shown}
            </button>
            {tip === r.emoji && (
              <span className="c-tooltip" role="tooltip" id={tipId}>
                {label}
              </span>
            )}
          </span>
        );
      })}
      {canAct && (
        <button type="button" className="c-reaction c-reaction-add" aria-label={t("channel.addReaction")} onClick={onAdd}>
          +
        </button>
      )}
    </div>
  );
}
