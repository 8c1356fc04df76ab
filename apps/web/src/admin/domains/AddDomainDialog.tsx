import { useContext, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminDialog } from "../AdminKit";
import { useErrorText } from "../people/dialogs";
import { Button } from "../../ui/Button";

export interface AddDomainDialogProps {
  onClose: () => void;
  onAdded: () => void;
}

export function AddDomainDialog({ onClose, onAdded }: AddDomainDialogProps) {
  const { t } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const [domain, setDomain] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const trimmed = domain.trim();

  const add = async () => {
    if (!api || !trimmed || busy) return;
    setError(null);
    setBusy(true);
    try {
      await api.addDomain(trimmed);
      onAdded();
    } catch (e) {
      setError(failText(e));
      setBusy(false);
    }
  };

  return (
    <AdminDialog
      title={t("adm.dom.add")}
      onClose={onClose}
      actions={
        <>
          <Button onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button variant="primary" type="submit" form="adm-add-domain" disabled={!trimmed || busy}>
            {t("adm.dom.addShort")}
          </Button>
        </>
      }
    >
      <form
        id="adm-add-domain"
        className="adm-dialog-form"
        onSubmit={(e) => {
          e.preventDefault();
          void add();
        }}
      >
        <label className="ui-field">
          <span className="ui-field-label">{t("adm.dom.domain")}</span>
          <input className="ui-input" dir="ltr" autoFocus placeholder="example.com" value={domain} onChange={(e) => setDomain(e.target.value)} />
        </label>
        <p className="ui-note">{t("adm.dom.addHint")}</p>
        {error && (
          <p role="alert" className="adm-error">
            {error}
          </p>
        )}
      </form>
    </AdminDialog>
  );
}
