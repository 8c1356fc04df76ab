import { withoutIsolation } from "../../data/isolate";
import { type KeyboardEvent, type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { Menu, MenuItem, MenuSeparator } from "../../ui/Menu";
import type { IconName } from "../../ui/icons/iconShapes";
import { applySkinTone } from "../pickers/emoji";
import { useEmojiName } from "../pickers/emojiNames";
import { useT } from "../../ui/i18n";
import { opensUpwards, type RowAbilities } from "./messageRules";
import { useRovingFocus } from "../shared/useRovingFocus";

export const QUICK_REACTIONS = ["👍", "✅", "👀", "🙏"] as const;

export const QUICK_REACTION_LABELS: Readonly<Record<string, string>> = {
  "👍": "thumbs up",
  "✅": "check mark",
  "👀": "eyes",
  "🙏": "folded hands",
};

/** A quick reaction's spoken name: the reader's language's own when it has names, else the system's. */
export function quickReactionName(emoji: string, spoken: string | null | undefined): string {
  return spoken === null ? (QUICK_REACTION_LABELS[emoji] ?? emoji) : (spoken ?? emoji);
}

export type RowPopup = "menu" | "picker" | null;

export interface RowActions {
  react: (emoji: string) => void;
  edit: () => void;
  pin: () => void;
  save: () => void;
  copyLink: () => void;
  markUnread: () => void;
  forward: () => void;
  remove: () => void;
  askAck: () => void;
  /** Missing where there is no thread to open. */
  replyInThread?: () => void;
}

export interface MessageActionsProps {
  abilities: RowAbilities;
  pinned: boolean;
  saved: boolean;
  copied: boolean;
  tone: number;
  popup: RowPopup;
  setPopup: (popup: RowPopup) => void;
  actions: RowActions;
  /** The row, for placing the menu. */
  row: RefObject<HTMLElement | null>;
}

/** The toolbar of a message: quick reactions, the picker, thread, acknowledgement and the menu. */
export function MessageActions({ abilities, pinned, saved, copied, tone, popup, setPopup, actions, row }: MessageActionsProps) {
  const t = useT();
  const spoken = useEmojiName();
  const bar = useRef<HTMLDivElement>(null);
  const moreButton = useRef<HTMLButtonElement>(null);
  const tools = QUICK_REACTIONS.length + 2 + (actions.replyInThread ? 1 : 0) + (abilities.askAck ? 1 : 0);
  const { onKeyDown, itemProps } = useRovingFocus(bar, "horizontal", tools);
  let index = 0;

  const closeMenu = () => {
    setPopup(null);
    moreButton.current?.focus();
  };

  return (
    <div className={popup ? "c-actions c-actions--open" : "c-actions"}>
      <div className="c-toolbar" role="toolbar" aria-label={t("channel.messageActions")} ref={bar} onKeyDown={onKeyDown}>
        {QUICK_REACTIONS.map((emoji) => {
          const toned = applySkinTone(emoji, tone);
          return (
            <Button
              key={emoji}
              variant="icon"
              size="sm"
              className="c-tool--emoji"
              aria-label={withoutIsolation(t("channel.reactWith", { name: quickReactionName(emoji, spoken(emoji)) }))}
              onClick={() => actions.react(toned)}
              {...itemProps(index++)}
            >
              {toned}
            </Button>
          );
        })}
        <Button
          variant="icon"
          size="sm"
          aria-label={t("channel.moreReactions")}
          aria-expanded={popup === "picker"}
          onClick={() => setPopup(popup === "picker" ? null : "picker")}
          {...itemProps(index++)}
        >
          <Icon name="emoji" size={16} />
        </Button>
        <hr className="c-toolbar-sep" />
        {actions.replyInThread && (
          <Button
            variant="icon"
            size="sm"
            aria-label={t("channel.replyInThread")}
            onClick={actions.replyInThread}
            {...itemProps(index++)}
          >
            <Icon name="conversation" size={16} />
          </Button>
        )}
        {abilities.askAck && (
          <Button variant="icon" size="sm" aria-label={t("channel.askToAck")} onClick={actions.askAck} {...itemProps(index++)}>
            <Icon name="ack" size={16} />
          </Button>
        )}
        <Button
          ref={moreButton}
          variant="icon"
          size="sm"
          aria-label={t("channel.moreActions")}
          aria-haspopup="menu"
          aria-expanded={popup === "menu"}
          onClick={() => setPopup(popup === "menu" ? null : "menu")}
          {...itemProps(index++)}
        >
          <Icon name="more" size={16} />
        </Button>
      </div>
      {popup === "menu" && (
        <ActionsMenu row={row} onClose={closeMenu}>
          {(item) => (
            <>
              {abilities.edit && item("pen", t("channel.edit"), actions.edit, "E")}
              {abilities.pin && item("pin", t(pinned ? "channel.unpin" : "channel.pin"), actions.pin, "P")}
              {item("bookmark", t(saved ? "channel.unsave" : "channel.save"), actions.save)}
              {item("link", t(copied ? "channel.copied" : "channel.copyLink"), actions.copyLink)}
              {abilities.markUnread && item("unread", t("channel.markUnread"), actions.markUnread, "U")}
              {abilities.forward && item("forward", t("channel.forward"), actions.forward)}
              {abilities.delete && (
                <>
                  <MenuSeparator />
                  {item("trash", t("channel.delete"), actions.remove, undefined, true)}
                </>
              )}
            </>
          )}
        </ActionsMenu>
      )}
    </div>
  );
}

type MenuEntry = (icon: IconName, label: string, run: () => void, hint?: string, danger?: boolean) => ReactNode;

function ActionsMenu({
  row,
  onClose,
  children,
}: {
  row: RefObject<HTMLElement | null>;
  onClose: () => void;
  children: (item: MenuEntry) => ReactNode;
}) {
  const t = useT();
  const menu = useRef<HTMLDivElement>(null);
  const { onKeyDown, itemProps } = useRovingFocus(menu, "vertical");
  let index = 0;

  const up = useOpensUpwards(menu, row);

  useEffect(() => {
    menu.current?.querySelector<HTMLElement>("[data-roving-item]")?.focus();
  }, []);

  const item: MenuEntry = (icon, label, run, hint, danger) => (
    <MenuItem
      danger={danger}
      aria-label={label}
      aria-keyshortcuts={hint?.toLowerCase()}
      onClick={() => {
        onClose();
        run();
      }}
      {...itemProps(index++)}
    >
      <Icon name={icon} size={16} />
      <span className="c-menu-label">{label}</span>
      {/* Drawn by the style sheet: the key is told by aria-keyshortcuts, not as a word of the name. */}
      {hint && <kbd translate="no" className="c-menu-hint" data-key={hint} />}
    </MenuItem>
  );

  const onMenuKey = (e: KeyboardEvent) => {
    if (e.key === "Escape") {
      e.preventDefault();
      e.stopPropagation();
      onClose();
      return;
    }
    if (e.key === "Tab") onClose();
    onKeyDown(e);
  };

  return (
    <Menu ref={menu} className={up ? "c-menu--up" : undefined} label={t("channel.moreActions")} onKeyDown={onMenuKey}>
      {children(item)}
    </Menu>
  );
}

/** Whether a pop-over of the row opens above it, measured once it is drawn. */
export function useOpensUpwards(popover: RefObject<HTMLElement | null>, row: RefObject<HTMLElement | null>): boolean {
  const [up, setUp] = useState(false);
  useLayoutEffect(() => {
    const el = popover.current;
    const rowEl = row.current;
    if (!el || !rowEl) return;
    const area = scrollArea(rowEl)?.getBoundingClientRect();
    setUp(opensUpwards(el.getBoundingClientRect().height, rowEl.getBoundingClientRect().top, area?.top ?? 0, area?.bottom ?? window.innerHeight));
  }, [popover, row]);
  return up;
}

function scrollArea(from: HTMLElement): HTMLElement | null {
  for (let el = from.parentElement; el; el = el.parentElement) {
    const { overflowY } = getComputedStyle(el);
    if (overflowY === "auto" || overflowY === "scroll") return el;
  }
  return null;
}

/** While a menu or picker is open: a press outside the row or Escape closes it. */
export function useClosesOutside(row: RefObject<HTMLElement | null>, open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const onPress = (e: PointerEvent) => {
      if (!row.current?.contains(e.target as Node)) latest.current();
    };
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key === "Escape") latest.current();
    };
    document.addEventListener("pointerdown", onPress, true);
    window.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onPress, true);
      window.removeEventListener("keydown", onKey);
    };
  }, [open, row]);
}
