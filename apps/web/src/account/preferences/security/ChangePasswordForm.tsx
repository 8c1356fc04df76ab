import { type FormEvent, useId, useState } from "react";
import { useTheme } from "../../../ui/theme/useTheme";
import { authErrorText } from "../../authKit";
import { useAccountApi } from "./securityApi";
import { Button } from "../../../ui/Button";

const FIELDS = [
  ["current", "prefs.sec.current", "current-password"],
  ["next", "prefs.sec.new", "new-password"],
  ["again", "prefs.sec.again", "new-password"],
] as const;

type Entries = Record<(typeof FIELDS)[number][0], string>;

export function ChangePasswordForm({ onDone, onChanged }: { onDone: () => void; onChanged: () => void }) {
  const { t } = useTheme();
  const api = useAccountApi();
  const id = useId();
  const [entries, setEntries] = useState<Entries>({ current: "", next: "", again: "" });
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [changed, setChanged] = useState(false);

  if (changed) {
    return (
      <div className="pf-password-done">
        <p className="pf-sub" role="status">
          {t("prefs.sec.passwordDone")}
        </p>
        <div className="ui-actions pf-actions">
          <Button variant="primary" onClick={onDone}>
            {t("common.done")}
          </Button>
        </div>
      </div>
    );
  }

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy || Object.values(entries).some((v) => v === "")) return;
    if (entries.next !== entries.again) {
      setError(t("prefs.sec.mismatch"));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await api.changePassword({ current: entries.current, next: entries.next });
      setChanged(true);
      onChanged();
    } catch (failure) {
      setError(authErrorText(failure, "prefs.sec.passwordFailed", t, { wrong_credentials: t("prefs.sec.wrongCurrent") }));
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className="pf-password" noValidate onSubmit={(e) => void submit(e)}>
      {FIELDS.map(([field, label, autoComplete]) => (
        <div className="pf-field" key={field}>
          <label htmlFor={`${id}-${field}`}>{t(label)}</label>
          <input
            id={`${id}-${field}`}
            className="ui-input pf-input"
            type="password"
            autoComplete={autoComplete}
            value={entries[field]}
            onChange={(e) => setEntries((old) => ({ ...old, [field]: e.target.value }))}
          />
        </div>
      ))}
      <p className="pf-sub">{t("prefs.sec.passwordNote", { count: 12 })}</p>
      {error ? (
        <p className="pf-error" role="alert">
          {error}
        </p>
      ) : null}
      <div className="ui-actions pf-actions">
        <Button onClick={onDone}>
          {t("common.cancel")}
        </Button>
        <Button variant="primary" type="submit" disabled={busy || Object.values(entries).some((v) => v === "")}>
          {t("prefs.sec.change")}
        </Button>
      </div>
    </form>
  );
}
