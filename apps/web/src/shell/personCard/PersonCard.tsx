import { withoutIsolation } from "../../data/isolate";
import { useNavigate } from "@tanstack/react-router";
import { type CSSProperties, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";
import { timeInZone, zoneLabel } from "../../account";
import { callByClick, useCall } from "../../calls";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import type { Id } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { useEscapeKey } from "../../ui/dialog/useEscapeKey";
import { useFocusTrap } from "../../ui/dialog/useFocusTrap";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { type CardAnchor, cardPlace, firstCardPlace } from "./cardPosition";
import { PresenceDot } from "../presence/PresenceDot";
import { personCardLines } from "./personCardLines";
import "./personCard.css";
import { Button } from "../../ui/Button";

export interface PersonCardProps {
  userId: Id;
  anchor: CardAnchor | null;
  onClose: () => void;
}

/** Who someone is, next to what opened it (or centred), with buttons to write to or call them. */
export function PersonCard({ userId, anchor, onClose }: PersonCardProps) {
  const person = useAppSelector((app) => app.membersById[userId]);
  const online = useAppSelector((app) => app.onlineUserIds.has(userId));
  const myId = useAppSelector((app) => app.session?.user.id ?? null);
  const openDm = useAppSelector((app) => app.openDm);
  const api = useContext(AppContext)?.api;
  const { join } = useCall();
  const { t, locale } = useTheme();
  const navigate = useNavigate();
  const card = useRef<HTMLDivElement>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [place, setPlace] = useState(() => firstCardPlace(anchor));

  const left = anchor?.left;
  const top = anchor?.top;
  const bottom = anchor?.bottom;
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed again only when the anchor moves or the person appears
  useLayoutEffect(() => {
    const element = card.current;
    if (!element) return;
    const box = element.getBoundingClientRect();
    const at = left === undefined ? null : { left, top: top!, bottom: bottom! };
    setPlace(cardPlace(at, { width: box.width, height: box.height }, { width: window.innerWidth, height: window.innerHeight }));
  }, [left, top, bottom, person !== undefined]);

  // A press outside and Escape close it, even while it shows no one.
  useEffect(() => {
    const onPointer = (event: PointerEvent) => {
      if (!card.current?.contains(event.target as Node)) closeRef.current();
    };
    document.addEventListener("pointerdown", onPointer, true);
    return () => document.removeEventListener("pointerdown", onPointer, true);
  }, []);
  useEscapeKey(onClose);

  // The focus moves into the card and goes back where it was when the card goes.
  const onKeyDown = useFocusTrap(card, card);

  if (!person) return null;

  const lines = personCardLines(person, online, t, {
    time: (zone) => timeInZone(zone, locale),
    label: (zone) => zoneLabel(zone, locale),
  });
  const firstName = person.name.trim().split(/\s+/)[0] ?? person.name;

  const withDm = (then: (channelId: Id) => void) => {
    openDm(person.id).then(
      (channel) => {
        onClose();
        then(channel.id);
      },
      () => {},
    );
  };
  const message = () => withDm((channelId) => void navigate({ to: "/c/$channelId", params: { channelId } }));
  const call = () =>
    withDm((channelId) => {
      callByClick({ channelId, video: false }, () => join(channelId, { video: false }));
    });
  const hearName = () => {
    const src = api?.assetUrl(person.nameAudioUrl);
    if (!src) return;
    try {
      new Audio(src).play().catch(() => {});
    } catch {
      // A platform without audio plays nothing.
    }
  };

  const style: CSSProperties = { top: place.top, left: place.left };
  return (
    <div ref={card} className="ui-float q-pc" role="dialog" aria-label={person.name} tabIndex={-1} style={style} onKeyDown={onKeyDown}>
      <div className="q-pc-band" aria-hidden="true" />
      <div className="q-pc-body">
        <div className="q-pc-avatar">
          <Avatar person={person} size={64} />
        </div>
        <div className="ui-inline q-pc-name-line">
          <h2 className="q-pc-name" dir="auto" data-user-content="">
            {person.name}
          </h2>
          {person.nameAudioUrl && (
            <Button variant="icon" size="sm" aria-label={withoutIsolation(t("prefs.profile.hearName", { name: firstName }))} onClick={hearName}>
              <Icon name="play" size={12} />
            </Button>
          )}
        </div>
        {lines.say && (
          <p className="ui-note" dir="auto" data-user-content="">
            {lines.say}
          </p>
        )}
        {lines.role && (
          <p className="ui-note" dir="auto" data-user-content="">
            {lines.role}
          </p>
        )}
        <div className="q-pc-facts">
          <p className="ui-inline">
            <PresenceDot presence={lines.presence} />
            <span dir="auto">{lines.state}</span>
          </p>
          {lines.place && <p dir="auto">{lines.place}</p>}
          {lines.about && (
            <p className="q-pc-about" dir="auto" data-user-content="">
              {lines.about}
            </p>
          )}
          {lines.works && (
            <p>
              <span className="q-pc-label">{t("prefs.profile.works")}</span> <span dir="auto">{lines.works}</span>
            </p>
          )}
          {lines.localTime !== null && (
            <p>
              <span className="q-pc-label">{t("prefs.profile.localTime")}</span> <span>{lines.localTime}</span>
            </p>
          )}
          <p className="q-pc-contact" dir="ltr" data-user-content="">
            {person.email}
          </p>
          {person.phone && (
            <p className="q-pc-contact" dir="ltr" data-user-content="">
              {person.phone}
            </p>
          )}
        </div>
        {person.id !== myId && (
          <div className="q-pc-actions">
            <Button variant="primary" onClick={message}>
              <Icon name="conversation" size={16} />
              {t("members.message")}
            </Button>
            <Button onClick={call}>
              <Icon name="phone" size={16} />
              {t("channel.call")}
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}
