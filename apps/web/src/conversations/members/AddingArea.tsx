import type { Group } from "../../data/ops/opTypes";
import type { Id, Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import type { Translate } from "../../ui/i18n";
import { GroupLine } from "./GroupLine";
import { Button } from "../../ui/Button";

export interface AddingAreaProps {
  groups: readonly Group[];
  candidates: readonly Member[];
  selection: readonly Id[];
  t: Translate;
  onToggle: (userId: Id, on: boolean) => void;
  onAddGroup: (groupId: Id) => void;
  onCancel: () => void;
  onAdd: () => void;
}

export function AddingArea({ groups, candidates, selection, t, onToggle, onAddGroup, onCancel, onAdd }: AddingAreaProps) {
  return (
    <div className="c-mem-adding">
      {groups.length > 0 && (
        <ul className="ui-list">
          {groups.map((group) => (
            <GroupLine
              key={group.id}
              group={group}
              t={t}
              action={
                <Button size="sm" onClick={() => onAddGroup(group.id)}>
                  {t("members.addGroup")}
                </Button>
              }
            />
          ))}
        </ul>
      )}
      {candidates.length === 0 ? (
        <p className="ui-meta">{t("members.everyoneIn")}</p>
      ) : (
        <ul className="ui-list">
          {candidates.map((person) => (
            <li key={person.id}>
              <label className="ui-choice c-mem-pick">
                <input type="checkbox" checked={selection.includes(person.id)} onChange={(event) => onToggle(person.id, event.currentTarget.checked)} />
                <Avatar person={person} size={28} />
                <span className="c-mem-text">
                  <span className="ui-truncate c-mem-name" dir="auto" data-user-content="">
                    {person.name}
                  </span>
                  {person.title && (
                    <span className="ui-meta" dir="auto" data-user-content="">
                      {person.title}
                    </span>
                  )}
                </span>
              </label>
            </li>
          ))}
        </ul>
      )}
      <div className="ui-actions c-mem-adding-foot">
        <Button size="sm" onClick={onCancel}>
          {t("common.cancel")}
        </Button>
        <Button variant="primary" size="sm" disabled={selection.length === 0} onClick={onAdd}>
          {selection.length === 0 ? t("members.add") : t("members.addCount", { count: selection.length })}
        </Button>
      </div>
    </div>
  );
}
