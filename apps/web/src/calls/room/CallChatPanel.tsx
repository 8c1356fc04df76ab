/*
 * Shows a conversation's text messages next to the call and sends new ones into that same
 * conversation. Messages are read from the app state by channel id, filtered, and drawn under a
 * day line wherever the day changes. Sending goes through the app state as well, so the panel
 * keeps no message list of its own, just the draft and whether the last send failed.
 */
import { type FormEvent, useEffect, useRef, useState } from "react";
import { useApp } from "../../data/AppProvider";
import { isolate, withoutIsolation } from "../../data/isolate";
import type { Message } from "../../data/records";
import { formatLongDay, startOfDayMs } from "../../data/regional";
import { MessageBody } from "../../conversations";
import { useLocale, useT } from "../../ui/i18n";
import { Avatar } from "../../ui/avatar/Avatar";
import { formatEventTime } from "../calendar/calendarDates";
import { InsetText } from "./InsetText";
import { Button } from "../../ui/Button";

/**
 * One shared empty list for a channel that has no messages loaded.
 */
const NO_MESSAGES: readonly Message[] = [];

/** The conversation's text messages that say something, oldest first. */
export function chatMessages(messages: readonly Message[]): Message[] {
  // Filtering keeps the incoming order and does not sort, so oldest first holds as long as the
  // caller's list is in that order.
  return messages.filter((message) => message.kind === "text" && message.body.trim() !== "");
}

export interface CallChatPanelProps {
  channelId: string;
  place: string;
}

/** The call's chat is the conversation itself. */
export function CallChatPanel({ channelId, place }: CallChatPanelProps) {
  const t = useT();
  const locale = useLocale();
  const app = useApp();
  const all = app.messagesByChannel[channelId]?.toArray() ?? NO_MESSAGES;
  const listed = chatMessages(all);
  const newest = listed.at(-1)?.id;
  const [text, setText] = useState("");
  const [failed, setFailed] = useState(false);
  const end = useRef<HTMLDivElement>(null);

  // Keyed on the newest id, so the list scrolls to its end on opening and when the last listed
  // message changes, not on each keystroke in the draft. An empty list has no newest id and does
  // not scroll; the optional call skips elements that lack the method.
  useEffect(() => {
    if (newest) end.current?.scrollIntoView?.({ block: "end" });
  }, [newest]);

  // Runs as the form's submit handler, where the default must be stopped or the browser would load
  // the page anew. Blank drafts end here.
  const send = async (event?: FormEvent) => {
    event?.preventDefault();
    const body = text.trim();
    if (!body) return;
    setFailed(false);
    try {
      await app.sendMessage(channelId, body);
      // Cleared after the send has succeeded, so a failed one leaves the draft in the field to be
      // tried again.
      setText("");
    } catch {
      setFailed(true);
    }
  };

  // NaN is unequal to every number, so the first message gets a day line whatever its day. The
  // variable starts afresh on each render and is updated as the rows are mapped in order: two
  // messages on Sunday and one on Monday give lines above the first and the third.
  let lastDay = Number.NaN;
  return (
    <div className="call-chat">
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus to be scrolled */}
      <section className="call-chat-list" aria-label={t("call.panel.chat")} tabIndex={0}>
        {listed.length === 0 && (
          <p className="call-panel-empty">
            <InsetText text={t("call.chatEmpty", { channel: "\0" })} inset={place} />
          </p>
        )}
        {listed.map((message) => {
          const day = startOfDayMs(message.createdAt);
          const dayLine = day !== lastDay;
          lastDay = day;
          const author = app.membersById[message.userId];
          return (
            <div key={message.id}>
              {dayLine && <div className="call-chat-day">{formatLongDay(locale, message.createdAt)}</div>}
              <div className="call-chat-row">
                <Avatar person={author ?? null} seed={message.userId} size={28} />
                <div className="call-chat-text">
                  <div className="call-chat-head">
                    <bdi className="call-chat-author" data-user-content="">
                      {author?.name ?? ""}
                    </bdi>
                    <span className="ui-meta">{formatEventTime(message.createdAt, locale)}</span>
                  </div>
                  <MessageBody body={message.body} />
                </div>
              </div>
            </div>
          );
        })}
        <div ref={end} />
      </section>
      <form className="call-chat-form" onSubmit={send}>
        {failed && (
          <p className="ui-note ui-note--danger call-error-line" role="alert">
            {t("call.chatFailed")}
          </p>
        )}
        <input
          className="ui-input call-input"
          dir="auto"
          value={text}
          placeholder={t("call.chatPlaceholder", { channel: isolate(place) })}
          aria-label={withoutIsolation(t("call.chatPlaceholder", { channel: place }))}
          onChange={(event) => {
            // Typing is reported on every change of the field, including one that empties it.
            setText(event.target.value);
            app.notifyTyping(channelId);
          }}
        />
        <Button type="submit" disabled={text.trim() === ""}>
          {t("channel.send")}
        </Button>
      </form>
    </div>
  );
}
