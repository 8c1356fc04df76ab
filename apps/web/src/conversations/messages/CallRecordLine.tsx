import { Button } from "../../ui/Button";
import { useState } from "react";
import { formatDuration } from "../../data/formatDuration";
import type { Message } from "../../data/records";
import { useConversationEnv } from "../shared/conversationEnv";
import { useT } from "../../ui/i18n";
import { MessageTime } from "./MessageTime";
import { Icon } from "../../ui/icons/Icon";
import { callRecordMeta, describeCallRecord } from "./systemLines";
import "./parts.css";

export interface CallRecordLineProps {
  message: Message;
  canAct: boolean;
}

export function CallRecordLine({ message, canAct }: CallRecordLineProps) {
  const t = useT();
  const { membersById, meId, call, RecordingPlayer } = useConversationEnv();
  const [shown, setShown] = useState<string | null>(null);
  const text = describeCallRecord(message, meId, (id) => membersById[id]?.name, t);
  if (!text) return null;
  const meta = callRecordMeta(message)!;
  const recordings = Array.isArray(meta.recordings) ? meta.recordings : [];
  const open = recordings.find((r) => r.id === shown);
  return (
    <div className="c-call-line-wrap">
      <div className={text.missed ? "c-call-line c-call-line--missed" : "c-call-line"}>
        <Icon name={text.video ? "video" : "phone"} size={16} />
        <span className="c-call-line-text">
          {text.title} · <span dir="auto">{text.detail}</span> · <MessageTime at={message.createdAt} />
        </span>
        {text.missed && canAct && call && !call.inCall && (
          <Button size="sm" onClick={() => call.join(message.channelId, { video: text.video })}>
            {t("callRecord.callBack")}
          </Button>
        )}
        {recordings.map((rec) => (
          <Button
            key={rec.id}
            size="sm"
            aria-expanded={shown === rec.id}
            onClick={() => setShown((s) => (s === rec.id ? null : rec.id))}
          >
            {t("call.rec.lineButton", { length: formatDuration(rec.durationSeconds) })}
          </Button>
        ))}
      </div>
      {open && RecordingPlayer && (
        <div className="c-call-player">
          <RecordingPlayer recording={open} people={Array.isArray(meta.joinedIds) ? meta.joinedIds : []} compact />
        </div>
      )}
    </div>
  );
}
