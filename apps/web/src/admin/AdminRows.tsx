import { type ReactNode, useId } from "react";

export interface AdminSettingRowProps {
  label: string;
  hint?: ReactNode;
  children: (controlId: string) => ReactNode;
}

/** A setting's label and hint beside its control. */
export function AdminSettingRow({ label, hint, children }: AdminSettingRowProps) {
  const id = useId();
  return (
    <div className="adm-setting">
      <div className="adm-setting-text">
        <label htmlFor={id}>{label}</label>
        {hint !== undefined && <p className="ui-note">{hint}</p>}
      </div>
      {children(id)}
    </div>
  );
}

export interface AdminSwitchRowProps {
  label: string;
  hint?: ReactNode;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}

export function AdminSwitchRow({ label, hint, checked, disabled = false, onChange }: AdminSwitchRowProps) {
  return (
    <AdminSettingRow label={label} hint={hint}>
      {(id) => (
        <input
          id={id}
          type="checkbox"
          role="switch"
          aria-checked={checked}
          className="adm-switch"
          checked={checked}
          disabled={disabled}
          onChange={(e) => onChange(e.target.checked)}
        />
      )}
    </AdminSettingRow>
  );
}

export type AdminNote = { ok: boolean; text: string } | null;

/** A section's status line: the last action's success in the ok style, or its failure. */
export function AdminStatusNote({ note }: { note: AdminNote }) {
  if (!note) return null;
  return (
    <p role="status" className={note.ok ? "adm-note-ok" : "adm-error"}>
      {note.text}
    </p>
  );
}
