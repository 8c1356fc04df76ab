import { withoutIsolation } from "../../data/isolate";
import { type KeyboardEvent, useId, useRef } from "react";
import type { Group } from "../../data/ops/opTypes";
import type { Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useT } from "../../ui/i18n";
import { firstName } from "../../data/people";
import { type Chosen, enterPick, type Suggestions, withoutLastChosen } from "./newChannelRules";
import { Token } from "./Token";
import "./newChannel.css";

export interface ChannelInviteFieldProps {
  chosen: Chosen;
  suggestions: Suggestions;
  query: string;
  onQuery: (query: string) => void;
  onChosen: (chosen: Chosen) => void;
}

function GroupFace() {
  return (
    <span className="ui-icon-tile ui-icon-tile--square ui-icon-tile--sm" aria-hidden="true">
      <Icon name="people" size={14} />
    </span>
  );
}

/** The chosen groups and people as tokens before a field that suggests more. */
export function ChannelInviteField({ chosen, suggestions, query, onQuery, onChosen }: ChannelInviteFieldProps) {
  const t = useT();
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const listId = useId();
  const open = suggestions.groups.length + suggestions.people.length > 0;

  const add = (more: Chosen) => {
    onChosen({ people: [...chosen.people, ...more.people], groups: [...chosen.groups, ...more.groups] });
    onQuery("");
    field.current?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      // Enter here picks a suggestion; it never submits the form.
      event.preventDefault();
      const pick = enterPick(suggestions);
      if (pick.groups.length + pick.people.length > 0) add(pick);
    } else if (event.key === "Backspace" && query === "" && chosen.people.length + chosen.groups.length > 0) {
      event.preventDefault();
      onChosen(withoutLastChosen(chosen));
    }
  };

  const removeGroup = (group: Group) => onChosen({ ...chosen, groups: chosen.groups.filter((g) => g.id !== group.id) });
  const removePerson = (person: Member) => onChosen({ ...chosen, people: chosen.people.filter((p) => p.id !== person.id) });

  return (
    <div className="ui-field">
      <label className="ui-field-label" htmlFor={fieldId}>
        {t("newChannel.add")}
      </label>
      <div className="ui-input-box c-nc-tokens">
        {chosen.groups.map((group) => (
          <Token key={group.id} removeLabel={withoutIsolation(t("composer.remove", { name: group.name }))} onRemove={() => removeGroup(group)}>
            <GroupFace />
            <span dir="auto">{t("newChannel.groupToken", { name: group.name, count: group.memberCount })}</span>
          </Token>
        ))}
        {chosen.people.map((person) => (
          <Token key={person.id} removeLabel={withoutIsolation(t("composer.remove", { name: person.name }))} onRemove={() => removePerson(person)}>
            <Avatar person={person} size={24} />
            <span dir="auto" data-user-content="">{firstName(person)}</span>
          </Token>
        ))}
        <input
          ref={field}
          id={fieldId}
          role="combobox"
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          autoComplete="off"
          dir="auto"
          value={query}
          placeholder={t("newChannel.addPlaceholder")}
          onChange={(event) => onQuery(event.target.value)}
          onKeyDown={onKeyDown}
        />
      </div>
      {open && (
        // The first suggestion is the one Enter adds.
        <div id={listId} role="listbox" className="ui-float c-nc-suggestions" aria-label={t("newChannel.add")}>
          {suggestions.groups.map((group, i) => (
            <div
              key={group.id}
              role="option"
              tabIndex={-1}
              aria-selected={i === 0}
              className="c-nc-suggestion"
              // Picking with the pointer keeps the focus in the field.
              onMouseDown={(event) => {
                event.preventDefault();
                add({ people: [], groups: [group] });
              }}
            >
              <GroupFace />
              <span className="c-nc-suggestion-name" dir="auto" data-user-content="">
                {group.name}
              </span>
              <span className="ui-meta">{t("members.groupLine", { count: group.memberCount })}</span>
            </div>
          ))}
          {suggestions.people.map((person, i) => (
            <div
              key={person.id}
              role="option"
              tabIndex={-1}
              aria-selected={suggestions.groups.length === 0 && i === 0}
              className="c-nc-suggestion"
              onMouseDown={(event) => {
                event.preventDefault();
                add({ people: [person], groups: [] });
              }}
            >
              <Avatar person={person} size={28} />
              <span className="c-nc-suggestion-name" dir="auto" data-user-content="">
                {person.name}
              </span>
              <span className="ui-meta" dir="auto" data-user-content="">
                {person.title || person.email}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
