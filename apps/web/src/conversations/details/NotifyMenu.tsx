import { useEffect, useId, useRef, useState } from "react";
import type { ChannelNotifyChange } from "../../data/ops/opTypes";
import type { Channel, NotifyLevel } from "../../data/records";
import { Icon } from "../../ui/icons/Icon";
import type { Translate } from "../../ui/i18n";
import { Button } from "../../ui/Button";

const LEVELS: readonly { level: NotifyLevel; hint: string | null }[] = [
  { level: "all", hint: null },
  { level: "mentions", hint: "notify.mentionsHint" },
  { level: "none", hint: "notify.noneHint" },
];

export interface NotifyMenuProps {
  channel: Pick<Channel, "name" | "notify" | "notifySet" | "threadReplies">;
  t: Translate;
  onChange: (change: ChannelNotifyChange) => void;
}

/** The notification row and its menu, which stays open after a choice. */
export function NotifyMenu({ channel, t, onChange }: NotifyMenuProps) {
  const [open, setOpen] = useState(false);
  const wrapper = useRef<HTMLDivElement>(null);
  const group = useId();
  const level = channel.notify ?? "all";

  useEffect(() => {
    if (!open) return;
    const press = (event: PointerEvent) => {
      if (!wrapper.current?.contains(event.target as Node)) setOpen(false);
    };
    const key = (event: KeyboardEvent) => {
      if (event.key === "Escape") setOpen(false);
    };
    document.addEventListener("pointerdown", press);
    document.addEventListener("keydown", key);
    return () => {
      document.removeEventListener("pointerdown", press);
      document.removeEventListener("keydown", key);
    };
  }, [open]);

  return (
    <div className="c-det-notify" ref={wrapper}>
      <button type="button" className="ui-row" aria-expanded={open} aria-haspopup="dialog" onClick={() => setOpen((was) => !was)}>
        <Icon name="bell" size={16} />
        <span className="c-det-row-text">{t("channelSettings.notifications")}</span>
        <span className="ui-meta">{t(`notify.${level}`)}</span>
      </button>
      {open && (
        <div className="ui-float c-side-popup c-det-menu" role="dialog" aria-label={t("notify.title", { name: channel.name ?? "" })}>
          <div className="c-det-menu-head">{t("notify.notifyAbout")}</div>
          {LEVELS.map((choice) => (
            <label key={choice.level} className="ui-choice">
              <input type="radio" name={group} checked={level === choice.level} onChange={() => onChange({ notify: choice.level })} />
              <span>
                <span className={level === choice.level ? "c-det-choice-on" : undefined}>{t(`notify.${choice.level}`)}</span>
                {choice.hint && <span className="ui-meta c-det-hint">{t(choice.hint)}</span>}
              </span>
            </label>
          ))}
          {channel.notifySet && (
            <Button variant="link" onClick={() => onChange({ notify: "default" })}>
              {t("prefs.level.default")}
            </Button>
          )}
          <hr className="ui-menu-sep" />
          <label className="ui-choice">
            <input type="checkbox" checked={channel.threadReplies} onChange={(event) => onChange({ threadReplies: event.currentTarget.checked })} />
            <span>{t("notify.threads")}</span>
          </label>
        </div>
      )}
    </div>
  );
}
