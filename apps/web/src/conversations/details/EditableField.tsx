import { useEffect, useId, useRef } from "react";
import type { Translate } from "../../ui/i18n";
import { Button } from "../../ui/Button";

export interface EditableFieldProps {
  label: string;
  /** The value as shown when not editing. */
  shown: string;
  mayEdit: boolean;
  /** The edit text while editing, else null. */
  editing: string | null;
  t: Translate;
  onEdit: () => void;
  onChange: (text: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

export function EditableField({ label, shown, mayEdit, editing, t, onEdit, onChange, onCancel, onSave }: EditableFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const labelId = useId();
  const open = editing !== null;
  useEffect(() => {
    if (open) input.current?.focus();
  }, [open]);

  return (
    <div className="c-det-field">
      <div className="c-det-field-head">
        <span className="ui-section-label" id={labelId}>
          {label}
        </span>
        {mayEdit && !open && (
          <Button variant="link" onClick={onEdit} aria-describedby={labelId}>
            {t("channelSettings.edit")}
          </Button>
        )}
      </div>
      {open ? (
        <div className="c-det-edit">
          <input
            ref={input}
            className="ui-input"
            dir="auto"
            aria-labelledby={labelId}
            value={editing}
            onChange={(event) => onChange(event.currentTarget.value)}
            onKeyDown={(event) => {
              if (event.key === "Enter") {
                event.preventDefault();
                onSave();
              } else if (event.key === "Escape") {
                event.preventDefault();
                event.stopPropagation();
                onCancel();
              }
            }}
          />
          <Button size="sm" onClick={onCancel}>
            {t("common.cancel")}
          </Button>
          <Button variant="primary" size="sm" onClick={onSave}>
            {t("common.save")}
          </Button>
        </div>
      ) : (
        <div className="c-det-value" dir="auto">
          {shown}
        </div>
      )}
    </div>
  );
}
