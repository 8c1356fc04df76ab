import { useContext, useEffect, useId, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useTheme } from "../../ui/theme/useTheme";

export interface AccessObject {
  type: string;
  id: string;
  label: string;
  place: { name: string };
}

export interface AccessObjectPickerProps {
  value: AccessObject | null;
  onChange: (value: AccessObject) => void;
}

const SEARCH_DELAY_MS = 200;
const CLOSE_DELAY_MS = 150;

function toObjects(answer: unknown): AccessObject[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((o) =>
    o && typeof o.id === "string" && typeof o.type === "string"
      ? [{ type: o.type, id: o.id, label: typeof o.label === "string" ? o.label : "", place: { name: typeof o.place?.name === "string" ? o.place.name : "" } }]
      : [],
  );
}

const shownLabel = (o: AccessObject) => (o.type === "channel" ? `# ${o.label}` : o.label);

/** A search over the things a person might open; a late answer for an older text is dropped. */
export function AccessObjectPicker({ value, onChange }: AccessObjectPickerProps) {
  const { t } = useTheme();
  const api = useContext(AppContext)?.api;
  const listId = useId();
  const [focused, setFocused] = useState(false);
  const [text, setText] = useState("");
  const [hits, setHits] = useState<AccessObject[]>([]);
  const [active, setActive] = useState(-1);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const asked = useRef(0);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    asked.current++;
  };
  // A search still waiting when the picker goes is never sent, and its answer never lands.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      if (closer.current) clearTimeout(closer.current);
      asked.current++;
    },
    [],
  );

  const search = (next: string) => {
    setText(next);
    setActive(-1);
    cancel();
    if (!next.trim()) {
      setHits([]);
      return;
    }
    const mine = asked.current;
    timer.current = setTimeout(() => {
      timer.current = null;
      api?.accessObjects(next).then(
        (answer) => mine === asked.current && setHits(toObjects(answer)),
        () => mine === asked.current && setHits([]),
      );
    }, SEARCH_DELAY_MS);
  };

  const choose = (hit: AccessObject) => {
    onChange(hit);
    setHits([]);
    setFocused(false);
  };

  const open = focused && hits.length > 0;
  return (
    <span className="adm-picker">
      <input
        className="ui-input"
        role="combobox"
        aria-expanded={open}
        aria-controls={listId}
        aria-autocomplete="list"
        aria-activedescendant={open && active >= 0 ? `${listId}-${active}` : undefined}
        aria-label={t("adm.ac.thing")}
        placeholder={t("adm.ac.chooseThing")}
        value={focused ? text : value ? shownLabel(value) : ""}
        onFocus={() => {
          if (closer.current) clearTimeout(closer.current);
          setFocused(true);
          search("");
        }}
        onBlur={() => {
          closer.current = setTimeout(() => setFocused(false), CLOSE_DELAY_MS);
        }}
        onChange={(e) => {
          setFocused(true);
          search(e.target.value);
        }}
        onKeyDown={(e) => {
          if (!open) return;
          if (e.key === "ArrowDown" || e.key === "ArrowUp") {
            e.preventDefault();
            setActive((i) => (e.key === "ArrowDown" ? Math.min(hits.length - 1, i + 1) : Math.max(0, i - 1)));
          } else if (e.key === "Enter" && active >= 0 && hits[active]) {
            e.preventDefault();
            choose(hits[active]!);
          }
        }}
      />
      {open && (
        <div role="listbox" id={listId} aria-label={t("adm.ac.thing")} className="ui-menu">
          {hits.map((hit, index) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the input's arrow keys and Enter choose
            <div
              key={`${hit.type}:${hit.id}`}
              id={`${listId}-${index}`}
              role="option"
              tabIndex={-1}
              aria-selected={value?.id === hit.id}
              className={index === active ? "ui-menu-item adm-picker-active" : "ui-menu-item"}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => choose(hit)}
            >
              <span>
                <strong dir="auto" data-user-content="">{shownLabel(hit)}</strong>
                <span className="ui-note adm-picker-type">
                  {t(`adm.ac.type.${hit.type}`)}
                  {hit.type !== "channel" && ` · # ${hit.place.name}`}
                </span>
              </span>
            </div>
          ))}
        </div>
      )}
    </span>
  );
}
