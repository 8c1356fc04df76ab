import { withoutIsolation } from "../../data/isolate";
import { useId } from "react";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { addEntry, type NamedEntry } from "./fieldBuilderRules";
import { Button } from "../../ui/Button";

export interface NamedEntriesEditorProps {
  title: string;
  lead: string;
  addLabel: string;
  entries: readonly NamedEntry[];
  onChange: (entries: NamedEntry[]) => void;
  max: number;
  min?: number;
  /** How long a name may be. */
  maxLength?: number;
}

/** A list of names, such as the documents a vendor hands in or the criteria interviewers score. */
export function NamedEntriesEditor({ title, lead, addLabel, entries, onChange, max, min = 0, maxLength = 80 }: NamedEntriesEditorProps) {
  const { t } = useTheme();
  const ids = useId();
  return (
    <section className="l-build-section" aria-labelledby={`${ids}-title`}>
      <h3 id={`${ids}-title`}>{title}</h3>
      <p className="ui-note">{lead}</p>
      {entries.map((entry) => (
        <div key={entry.id} className="l-build-row">
          <input
            className="ui-input"
            dir="auto"
            maxLength={maxLength}
            aria-label={title}
            value={entry.name}
            onChange={(e) => onChange(entries.map((x) => (x.id === entry.id ? { ...x, name: e.target.value } : x)))}
          />
          {entries.length > min && (
            <Button
              variant="icon"
              size="sm"
              aria-label={withoutIsolation(t("composer.remove", { name: entry.name || title }))}
              onClick={() => onChange(entries.filter((x) => x.id !== entry.id))}
            >
              <Icon name="close" size={14} />
            </Button>
          )}
        </div>
      ))}
      {entries.length < max && (
        <Button size="sm" onClick={() => onChange(addEntry(entries))}>
          <Icon name="plus" size={14} /> {addLabel}
        </Button>
      )}
    </section>
  );
}
