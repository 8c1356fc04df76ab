import { useNavigate } from "@tanstack/react-router";
import { type KeyboardEvent, useMemo, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { Id, Message } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import { useLocale, useT } from "../../ui/i18n";
import { useRovingFocus } from "../shared/useRovingFocus";
import { forwardPlaces, forwardQuote, placeAvatarId } from "./forwardPlaces";
import "./forward.css";

export interface ForwardDialogProps {
  /** Read for its id, body and file names; the file preview passes a record of just those. */
  message: Pick<Message, "id" | "body" | "attachments">;
  onClose: () => void;
}

/**
 * Sends a message on to another conversation with an optional note. Escape closes this dialog
 * before anything under it sees the key; whoever opened it (the file preview) stays open.
 */

export function ForwardDialog({ message, onClose }: ForwardDialogProps) {
  const t = useT();
  const locale = useLocale();
  const navigate = useNavigate();
  const channels = useAppSelector((s) => s.channels);
  const membersById = useAppSelector((s) => s.membersById);
  const meId = useAppSelector((s) => s.session?.user.id ?? "");
  const sendMessage = useAppSelector((s) => s.sendMessage);
  const [search, setSearch] = useState("");
  const [chosen, setChosen] = useState<Id | null>(null);
  const [note, setNote] = useState("");
  const list = useRef<HTMLDivElement>(null);

  const places = useMemo(
    () => forwardPlaces(channels, membersById, meId, search, locale, t("channel.directMessage")),
    [channels, membersById, meId, search, locale, t],
  );
  const roving = useRovingFocus(list, "vertical", places.length);
  const quote = forwardQuote(message, membersById);

  const send = () => {
    if (!chosen) return;
    void sendMessage(chosen, note, [], { forwardOf: message.id }).catch(() => {});
    onClose();
    void navigate({ to: "/c/$channelId", params: { channelId: chosen } });
  };

  const choose = (e: KeyboardEvent<HTMLElement>, id: Id) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    setChosen(id);
  };

  return (
    <Dialog
      title={t("forward.title")}
      onClose={onClose}
      escapeKey="first"
      hideClose
      size="sm"
      className="c-fwd"
      actions={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" disabled={chosen === null} onClick={send}>
            {t("forward.send")}
          </Button>
        </>
      }
    >
      <blockquote className="c-fwd-quote" dir="auto" data-user-content="">
        {quote}
      </blockquote>
      <input
        className="ui-input"
        type="search"
        autoFocus
        value={search}
        placeholder={t("forward.search")}
        aria-label={t("forward.search")}
        onChange={(e) => setSearch(e.target.value)}
      />
      <div ref={list} className="c-fwd-places" role="listbox" aria-label={t("forward.where")} onKeyDown={roving.onKeyDown}>
        {places.map((place, index) => {
          const { channel } = place;
          const avatarId = placeAvatarId(channel, meId);
          const { tabIndex, ...roveProps } = roving.itemProps(index);
          return (
            <div
              key={channel.id}
              className="c-fwd-place"
              role="option"
              aria-selected={chosen === channel.id}
              tabIndex={tabIndex}
              {...roveProps}
              onClick={() => setChosen(channel.id)}
              onKeyDown={(e) => choose(e, channel.id)}
            >
              <span className="c-fwd-place-mark">
                {channel.kind === "dm" ? <Avatar person={membersById[avatarId]} seed={avatarId} size={28} /> : <ChannelDot />}
              </span>
              <span className="c-fwd-place-name" dir="auto" data-user-content="">
                {place.name}
              </span>
            </div>
          );
        })}
      </div>
      <textarea
        className="ui-input c-fwd-note"
        rows={2}
        dir="auto"
        value={note}
        placeholder={t("forward.note")}
        aria-label={t("forward.note")}
        onChange={(e) => setNote(e.target.value)}
      />
    </Dialog>
  );
}
