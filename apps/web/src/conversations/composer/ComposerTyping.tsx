import type { Id, Member } from "../../data/records";
import { typingWording } from "./composerRules";
import { useT } from "../../ui/i18n";

export interface ComposerTypingProps {
  typing: Readonly<Record<Id, number>> | undefined;
  meId: Id | null | undefined;
  membersById: Readonly<Record<Id, Member | undefined>>;
}

/** Who else is typing in the conversation, politely announced. */
export function ComposerTyping({ typing, meId, membersById }: ComposerTypingProps) {
  const t = useT();
  const wording = typingWording(typing, meId, membersById);
  return (
    <div className="c-composer-typing" aria-live="polite">
      {wording.kind !== "none" && (
        <>
          <span className="c-composer-dots" aria-hidden="true">
            <span />
            <span />
            <span />
          </span>
          {wording.kind === "one" ? t("channel.typing.one", { name: wording.name }) : t("channel.typing.many", { count: wording.count })}
        </>
      )}
    </div>
  );
}
