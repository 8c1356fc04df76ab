import { useId, useMemo, useState } from "react";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminDialog } from "../AdminKit";
import { matchingOptions, type PickerOption } from "./groupsModel";
import { Button } from "../../ui/Button";

export const GROUP_NAME_MAX = 80;

export interface DialogButtonsProps {
  onCancel: () => void;
  confirm: string;
  onConfirm: () => void;
  disabled?: boolean;
  danger?: boolean;
}

/** Cancel, then the dialog's own action. */
export function DialogButtons({ onCancel, confirm, onConfirm, disabled = false, danger = false }: DialogButtonsProps) {
  const { t } = useTheme();
  return (
    <>
      <Button onClick={onCancel}>
        {t("common.cancel")}
      </Button>
      <Button variant={danger ? "danger" : "primary"} disabled={disabled} onClick={onConfirm}>
        {confirm}
      </Button>
    </>
  );
}

export interface GroupNameDialogProps {
  title: string;
  initial: string;
  onClose: () => void;
  onSave: (name: string) => void;
}

/** A group's name: at most 80 characters, saved trimmed, never empty. */
export function GroupNameDialog({ title, initial, onClose, onSave }: GroupNameDialogProps) {
  const { t } = useTheme();
  const [name, setName] = useState(initial);
  const fieldId = useId();
  const trimmed = name.trim();
  return (
    <AdminDialog
      title={title}
      onClose={onClose}
      actions={<DialogButtons onCancel={onClose} confirm={t("common.save")} disabled={!trimmed} onConfirm={() => onSave(trimmed)} />}
    >
      <label htmlFor={fieldId} className="ui-field-label">
        {t("adm.groups.name")}
      </label>
      <input
        id={fieldId}
        className="ui-input"
        dir="auto"
        maxLength={GROUP_NAME_MAX}
        autoFocus
        value={name}
        onChange={(e) => setName(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter" && trimmed) onSave(trimmed);
        }}
      />
    </AdminDialog>
  );
}

export interface AdminPickerDialogProps {
  title: string;
  options: readonly PickerOption[];
  onClose: () => void;
  onPick: (ids: string[]) => void;
}

/** Check boxes over a searchable list; the picks survive a search and come back in the order they were made. */
export function AdminPickerDialog({ title, options, onClose, onPick }: AdminPickerDialogProps) {
  const { t } = useTheme();
  const [search, setSearch] = useState("");
  const [picked, setPicked] = useState<string[]>([]);
  const shown = useMemo(() => matchingOptions(options, search), [options, search]);
  const toggle = (id: string, on: boolean) => setPicked((list) => (on ? [...list.filter((p) => p !== id), id] : list.filter((p) => p !== id)));
  return (
    <AdminDialog
      title={title}
      onClose={onClose}
      actions={
        <DialogButtons onCancel={onClose} confirm={t("adm.groups.addCount", { count: picked.length })} disabled={picked.length === 0} onConfirm={() => onPick(picked)} />
      }
    >
      <input
        type="search"
        className="ui-input adm-grp-search"
        aria-label={t("adm.groups.search")}
        placeholder={t("adm.groups.search")}
        autoFocus
        value={search}
        onChange={(e) => setSearch(e.target.value)}
      />
      {shown.length === 0 ? (
        <p className="ui-note">{t("adm.groups.nothingToAdd")}</p>
      ) : (
        <ul className="adm-grp-options">
          {shown.map((option) => (
            <li key={option.id}>
              <label className="adm-check">
                <input type="checkbox" checked={picked.includes(option.id)} onChange={(e) => toggle(option.id, e.target.checked)} />
                <span className="adm-person-text">
                  <strong dir="auto" data-user-content="">{option.label}</strong>
                  {option.sub !== undefined && (
                    <span className="ui-note" dir="auto">
                      {option.sub}
                    </span>
                  )}
                </span>
              </label>
            </li>
          ))}
        </ul>
      )}
    </AdminDialog>
  );
}
