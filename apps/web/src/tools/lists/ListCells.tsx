import { type KeyboardEvent, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { useThemeName } from "../../ui/theme/useThemeName";
import { daysFromToday, optionLook } from "./listFunctions";
import type { TabField } from "../../data/contracts/listModel";
import { dueLabel } from "./dueLabel";
import { formatAmount } from "./listTexts";
import { Popover } from "../../ui/Popover";
import { Button } from "../../ui/Button";
import { rovingKeyDown, useRovingStop } from "../../ui/keyboardNav";

const Empty = () => <span className="l-empty">—</span>;

const WEB_ADDRESS = /^https?:\/\//i;

export function DueCell({ value, done }: { value: unknown; done: boolean }) {
  const { t, locale } = useTheme();
  if (typeof value !== "string" || value === "") return <Empty />;
  const label = dueLabel(value, locale, { today: t("lists.today"), tomorrow: t("lists.tomorrow"), yesterday: t("lists.yesterday") });
  // Due today already counts as late in a cell.
  const late = !done && daysFromToday(value) <= 0;
  return <span className={late ? "l-due l-due-late" : "l-due"}>{label.text}</span>;
}

export function ChoicePill({ field, value }: { field: TabField; value: unknown }) {
  const dark = useThemeName() === "dark";
  const option = field.options?.find((o) => o.id === value);
  if (!option) return <Empty />;
  const look = optionLook(option.color);
  return (
    <span className="l-pill" dir="auto" style={{ color: dark ? look.darkFg : look.fg, background: dark ? look.darkBg : look.bg }}>
      {option.label}
    </span>
  );
}

export function PersonCell({ person, empty }: { person: Member | null | undefined; empty: string }) {
  if (!person) return <span className="l-empty">{empty}</span>;
  return (
    <span className="l-person">
      <Avatar person={person} seed={person.id} size={26} />
      <span dir="auto">{person.name.trim().split(/\s+/)[0]}</span>
    </span>
  );
}

export function ListCell({ field, value, done }: { field: TabField; value: unknown; done: boolean }) {
  const { t } = useTheme();
  const members = useAppSelector((app) => app.membersById);
  if (field.role === "due" || field.type === "date") return <DueCell value={value} done={done} />;
  switch (field.type) {
    case "person": {
      const person = typeof value === "string" && Object.hasOwn(members, value) ? members[value] : null;
      return <PersonCell person={person} empty={t("lists.unassigned")} />;
    }
    case "choice":
      return <ChoicePill field={field} value={value} />;
    case "checkbox":
      return value === true ? <Icon name="check" size={18} stroke={2.2} /> : <Empty />;
    case "money":
    case "number":
      if (typeof value !== "number" || !Number.isFinite(value)) return <Empty />;
      return <span dir="ltr">{formatAmount(value, field.type === "money" ? field.currency : undefined)}</span>;
    case "link":
      if (typeof value !== "string" || value === "") return <Empty />;
      if (!WEB_ADDRESS.test(value)) return <span dir="auto">{value}</span>;
      return (
        <a href={value} target="_blank" rel="noopener noreferrer" dir="ltr" onClick={(event) => event.stopPropagation()}>
          {value.replace(WEB_ADDRESS, "")}
        </a>
      );
    default:
      return typeof value === "string" && value !== "" ? <span dir="auto">{value}</span> : typeof value === "number" ? <span>{value}</span> : <Empty />;
  }
}

export function PersonPicker({ value, onPick, people }: { value: string | null | undefined; onPick: (id: string | null) => void; people: readonly Member[] }) {
  const { t } = useTheme();
  const [query, setQuery] = useState("");
  const list = useRef<HTMLDivElement>(null);
  const wanted = query.trim().toLowerCase();
  const matches = people.filter((p) => wanted === "" || p.name.toLowerCase().includes(wanted)).slice(0, 8);
  const options: PickerOption[] = [
    ...(value ? [{ id: "", selected: false, className: "l-option l-empty", content: t("lists.nobody"), pick: () => onPick(null) }] : []),
    ...matches.map((person) => ({
      id: person.id,
      selected: person.id === value,
      className: "l-option",
      pick: () => onPick(person.id),
      content: (
        <>
          <Avatar person={person} seed={person.id} size={24} />
          <span dir="auto">{person.name}</span>
          {person.id === value && <Icon name="check" size={14} />}
        </>
      ),
    })),
  ];
  return (
    <div className="l-picker">
      <input
        autoFocus
        className="ui-input"
        value={query}
        placeholder={t("lists.findPerson")}
        aria-label={t("lists.findPerson")}
        onChange={(event) => setQuery(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "ArrowDown") {
            event.preventDefault();
            list.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
          }
          if (event.key !== "Enter") return;
          event.preventDefault();
          if (matches[0]) onPick(matches[0].id);
        }}
      />
      <OptionList ref={list} label={t("lists.findPerson")} options={options} />
    </div>
  );
}

interface PickerOption {
  id: string;
  selected: boolean;
  className: string;
  content: ReactNode;
  pick: () => void;
}

/** A listbox with one Tab stop: the arrows, Home and End move among its options, Enter or Space picks. */
function OptionList({ ref, label, options, autoFocus = false }: { ref?: RefObject<HTMLDivElement | null>; label: string; options: readonly PickerOption[]; autoFocus?: boolean }) {
  const [stop, setStop] = useRovingStop(
    options.map((o) => o.id),
    options.find((o) => o.selected)?.id,
  );
  const own = useRef<HTMLDivElement>(null);
  const box = ref ?? own;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the focus moves in once, on opening
  useEffect(() => {
    if (autoFocus) box.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  }, []);
  return (
    <div
      ref={box}
      role="listbox"
      aria-label={label}
      className="l-options"
      onKeyDown={(event) => {
        if (rovingKeyDown(event, '[role="option"]', { orientation: "vertical", wrap: false })) return;
        if (event.key !== "Enter" && event.key !== " ") return;
        const at = options.find((o) => o.id === (event.target as HTMLElement).dataset.option);
        if (!at) return;
        event.preventDefault();
        at.pick();
      }}
    >
      {options.map((option) => (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the listbox takes the keys of its options
        <div
          key={option.id}
          role="option"
          data-option={option.id}
          tabIndex={option.id === stop ? 0 : -1}
          aria-selected={option.selected}
          className={option.className}
          onClick={option.pick}
          onFocus={() => setStop(option.id)}
        >
          {option.content}
        </div>
      ))}
    </div>
  );
}

/** The value an entry saves; `undefined` when it is no value the field can hold. */
export function entryValue(type: TabField["type"], entry: string): unknown {
  const trimmed = entry.trim();
  if (trimmed === "") return null;
  if (type === "number" || type === "money") {
    const number = Number(trimmed);
    return Number.isFinite(number) ? number : undefined;
  }
  return type === "date" ? entry : trimmed;
}

export interface CellEditorProps {
  field: TabField;
  value: unknown;
  people: readonly Member[];
  onSave: (value: unknown) => void;
  onClose: () => void;
}

export function CellEditor({ field, value, people, onSave, onClose }: CellEditorProps) {
  const { t } = useTheme();
  const [entry, setEntry] = useState(value === null || value === undefined ? "" : String(value));
  const save = (next: unknown) => {
    onSave(next);
    onClose();
  };
  const saveEntry = () => {
    const next = entryValue(field.type, entry);
    if (next !== undefined) save(next);
  };
  if (field.type === "checkbox") return null;
  if (field.type === "person") {
    return (
      <Popover wide onClose={onClose} label={field.name}>
        <PersonPicker value={typeof value === "string" ? value : null} people={people} onPick={save} />
      </Popover>
    );
  }
  if (field.type === "choice") {
    return (
      <Popover onClose={onClose} label={field.name}>
        <OptionList
          autoFocus
          label={field.name}
          options={(field.options ?? []).map((option) => ({
            id: option.id,
            selected: option.id === value,
            className: "l-option",
            pick: () => save(option.id),
            content: (
              <>
                <ChoicePill field={field} value={option.id} />
                {option.id === value && <Icon name="check" size={14} />}
              </>
            ),
          }))}
        />
      </Popover>
    );
  }
  const onKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    // Never also submits a surrounding form.
    event.preventDefault();
    saveEntry();
  };
  const input = {
    number: { type: "text", inputMode: "decimal" as const, dir: "ltr" },
    money: { type: "text", inputMode: "decimal" as const, dir: "ltr" },
    link: { type: "url", dir: "ltr", placeholder: "https://" },
    date: { type: "date" },
  }[field.type as string] ?? { type: "text", dir: "auto" };
  return (
    <Popover wide={field.type !== "date"} onClose={onClose} label={field.name}>
      <div className="l-editor">
        <input
          autoFocus
          className="ui-input"
          aria-label={field.name}
          value={entry}
          onChange={(event) => setEntry(event.target.value)}
          onKeyDown={onKey}
          {...input}
        />
        <div className="l-editor-actions">
          {field.type === "date" && value ? (
            <Button size="sm" onClick={() => save(null)}>
              {t("lists.clear")}
            </Button>
          ) : null}
          <Button variant="primary" size="sm" onClick={saveEntry}>
            {t("common.save")}
          </Button>
        </div>
      </div>
    </Popover>
  );
}
