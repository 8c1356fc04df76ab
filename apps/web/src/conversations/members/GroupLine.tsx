import type { ReactNode } from "react";
import type { Group } from "../../data/ops/opTypes";
import { Icon } from "../../ui/icons/Icon";
import type { Translate } from "../../ui/i18n";

/** A group's face, name and head count, with the action the list offers for it. */
export function GroupLine({ group, t, action }: { group: Group; t: Translate; action?: ReactNode }) {
  return (
    <li className="c-mem-row">
      <span className="ui-icon-tile ui-icon-tile--square" aria-hidden="true">
        <Icon name="people" size={18} />
      </span>
      <span className="c-mem-text">
        <span className="ui-truncate c-mem-name" dir="auto" data-user-content="">
          {group.name}
        </span>
        <span className="ui-meta">{t("members.groupLine", { count: group.memberCount })}</span>
      </span>
      {action}
    </li>
  );
}
