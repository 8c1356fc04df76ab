import { type KeyboardEvent, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { Message } from "../../data/records";
import { useChannelMemberIds } from "../../data/useChannelMemberIds";
import { useConversationEnv } from "../shared/conversationEnv";
import { useT } from "../../ui/i18n";
import type { NamedPerson } from "../markup/markup";
import { editableText, editedBody } from "./messageRules";
import { useConversationApi } from "../shared/useConversationApi";
import { Button } from "../../ui/Button";

export interface MessageEditorProps {
  message: Message;
  onDone: () => void;
}

/** Edits the user's own message in place; Enter saves, Escape cancels. */
export function MessageEditor({ message, onDone }: MessageEditorProps) {
  const t = useT();
  const api = useConversationApi();
  const { membersById } = useConversationEnv();
  const channel = useAppSelector((s) => s.channels.find((c) => c.id === message.channelId));
  const memberIds = useChannelMemberIds(channel);
  const people = useMemo(
    () => memberIds.map((id) => membersById[id]).filter((m): m is NonNullable<typeof m> => m !== undefined) as NamedPerson[],
    [memberIds, membersById],
  );
  // Taken once: the member list may still change while the user types.
  const [text, setText] = useState(() => editableText(message.body, people));
  const [saving, setSaving] = useState(false);
  const area = useRef<HTMLTextAreaElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows every change of the text
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.style.height = "auto";
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    el.focus();
    el.setSelectionRange(el.value.length, el.value.length);
  }, []);

  const save = async () => {
    if (saving || text.trim() === "") return;
    setSaving(true);
    try {
      await api.editMessage(message.id, editedBody(text, people));
      onDone();
    } catch {
      setSaving(false);
    }
  };

  const onKeyDown = (e: KeyboardEvent) => {
    e.stopPropagation();
    if (e.key === "Escape") {
      e.preventDefault();
      onDone();
    } else if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void save();
    }
  };

  return (
    <div className="c-editor">
      <textarea
        ref={area}
        className="ui-input c-editor-text"
        dir="auto"
        aria-label={t("channel.edit")}
        value={text}
        rows={1}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={onKeyDown}
      />
      <div className="ui-toolbar c-editor-foot">
        <span className="ui-meta c-editor-hint">{t("channel.editHint")}</span>
        <Button size="sm" onClick={onDone}>
          {t("common.cancel")}
        </Button>
        <Button
          variant="primary"
          size="sm"
          disabled={saving || text.trim() === ""}
          onClick={() => void save()}
        >
          {t("common.save")}
        </Button>
      </div>
    </div>
  );
}
