import { withoutIsolation } from "../../data/isolate";
import { useEffect, useRef } from "react";
import type { Id, Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import type { Translate } from "../../ui/i18n";
import { presenceDot, presenceLine, roleLabel } from "./memberRules";
import { Button } from "../../ui/Button";
import { Menu, MenuItem } from "../../ui/Menu";

export interface MemberRowProps {
  person: Member;
  meId: Id;
  online: boolean;
  /** Whether the row offers its "more" menu. */
  actions: boolean;
  menuOpen: boolean;
  t: Translate;
  onOpenPerson: (userId: Id, anchor: HTMLElement) => void;
  onToggleMenu: () => void;
  onCloseMenu: () => void;
  onMessage: () => void;
  onRemove: () => void;
}

export function MemberRow({ person, meId, online, actions, menuOpen, t, onOpenPerson, onToggleMenu, onCloseMenu, onMessage, onRemove }: MemberRowProps) {
  const wrapper = useRef<HTMLDivElement>(null);
  const dot = presenceDot(person, online);

  useEffect(() => {
    if (!menuOpen) return;
    const press = (event: PointerEvent) => {
      if (!wrapper.current?.contains(event.target as Node)) onCloseMenu();
    };
    document.addEventListener("pointerdown", press);
    return () => document.removeEventListener("pointerdown", press);
  }, [menuOpen, onCloseMenu]);

  return (
    <li className="c-mem-row">
      <button type="button" className="ui-row c-mem-person" onClick={(event) => onOpenPerson(person.id, event.currentTarget)}>
        <span className="c-mem-avatar">
          <Avatar person={person} size={36} />
          <span className={`c-mem-presence c-mem-presence-${dot}`} />
        </span>
        <span className="c-mem-text">
          <span className="ui-truncate c-mem-name" dir="auto" data-user-content="">
            {person.name}
          </span>
          <span className="ui-meta" dir="auto">
            {presenceLine(person, online, t)}
          </span>
        </span>
      </button>
      <span className="ui-meta">{roleLabel(person, meId, t)}</span>
      {actions && person.id !== meId && (
        <div className="c-mem-more" ref={wrapper}>
          <Button
            variant="icon"
            size="sm"
            aria-label={withoutIsolation(t("members.moreFor", { name: person.name }))}
            aria-expanded={menuOpen}
            aria-haspopup="menu"
            onClick={onToggleMenu}
          >
            <Icon name="more" size={16} />
          </Button>
          {menuOpen && (
            <Menu label={withoutIsolation(t("members.moreFor", { name: person.name }))}>
              <MenuItem onClick={onMessage}>{t("members.message")}</MenuItem>
              <MenuItem danger onClick={onRemove}>
                {t("members.remove")}
              </MenuItem>
            </Menu>
          )}
        </div>
      )}
    </li>
  );
}
