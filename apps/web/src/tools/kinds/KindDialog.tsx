import { type ReactNode, useId } from "react";
import { ModalHead } from "../../ui/dialog/ModalHead";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import { useTheme } from "../../ui/theme/useTheme";
import { Button } from "../../ui/Button";

/** A failure line; nothing while there is none. */
export function ErrorLine({ error }: { error: string }) {
  return error ? (
    <p role="alert" className="ui-note ui-note--danger">
      {error}
    </p>
  ) : null;
}

export interface KindDialogProps {
  title: string;
  error: string;
  canSave: boolean;
  onSave: () => void;
  onClose: () => void;
  children: ReactNode;
}

/** A settings dialog of a tab kind: Escape, the backdrop, Close and Cancel leave without saving. */
export function KindDialog({ title, error, canSave, onSave, onClose, children }: KindDialogProps) {
  const { t } = useTheme();
  const titleId = useId();
  return (
    <ModalLayer labelledBy={titleId} onClose={onClose} className="ui-dialog ui-dialog--lg k-dialog" backdropClassName="ui-dialog-backdrop">
      <ModalHead titleId={titleId} title={title} onClose={onClose} />
      <div className="ui-dialog-body">
        {children}
        <ErrorLine error={error} />
      </div>
      <div className="ui-dialog-actions">
        <Button onClick={onClose}>
          {t("common.cancel")}
        </Button>
        <Button variant="primary" disabled={!canSave} onClick={onSave}>
          {t("common.save")}
        </Button>
      </div>
    </ModalLayer>
  );
}

/** A form's submit button beside Cancel. */
export function FormButtons({ label, disabled, onCancel }: { label: string; disabled: boolean; onCancel: () => void }) {
  const { t } = useTheme();
  return (
    <div className="k-actions">
      <Button variant="primary" size="sm" type="submit" disabled={disabled}>
        {label}
      </Button>
      <Button size="sm" onClick={onCancel}>
        {t("common.cancel")}
      </Button>
    </div>
  );
}
