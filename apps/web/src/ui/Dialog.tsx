import { type ReactNode, type RefObject, useId } from "react";
import { Button } from "./Button";
import { ModalLayer } from "./dialog/ModalLayer";
import { Icon } from "./icons/Icon";
import { useT } from "./i18n";
import "./kit.css";

export interface DialogProps {
  title: ReactNode;
  /** A line under the title that describes the dialog. */
  description?: ReactNode;
  onClose: () => void;
  /** The buttons at the foot, in reading order; the main action comes last. */
  actions?: ReactNode;
  size?: "sm" | "md" | "lg";
  className?: string;
  /** Leaves the close button out, for a dialog whose actions are the only ways out. */
  hideClose?: boolean;
  role?: "dialog" | "alertdialog";
  escapeKey?: "first" | "after" | "none";
  staticBackdrop?: boolean;
  initialFocus?: RefObject<HTMLElement | null>;
  /** Makes the dialog a form whose submit runs this; the actions' submit button sends it. */
  onSubmit?: () => void;
  children?: ReactNode;
}

/** A modal dialog named by its title: head with a close button, a body, and its actions at the foot. */
export function Dialog({
  title,
  description,
  onClose,
  actions,
  size = "md",
  className,
  hideClose = false,
  role,
  escapeKey,
  staticBackdrop,
  initialFocus,
  onSubmit,
  children,
}: DialogProps) {
  const t = useT();
  const titleId = useId();
  const descriptionId = useId();
  const inner = (
    <>
      <div className="ui-dialog-head">
        <div className="ui-dialog-titles">
          <h2 id={titleId} className="ui-dialog-title">
            {title}
          </h2>
          {description ? (
            <p id={descriptionId} className="ui-dialog-description">
              {description}
            </p>
          ) : null}
        </div>
        {hideClose ? null : (
          <Button variant="icon" aria-label={t("common.close")} onClick={onClose}>
            <Icon name="close" size={16} />
          </Button>
        )}
      </div>
      {children ? <div className="ui-dialog-body">{children}</div> : null}
      {actions ? <div className="ui-dialog-actions">{actions}</div> : null}
    </>
  );
  return (
    <ModalLayer
      labelledBy={titleId}
      onClose={onClose}
      className={`ui-dialog ui-dialog--${size}${className ? ` ${className}` : ""}`}
      backdropClassName="ui-dialog-backdrop"
      role={role}
      escapeKey={escapeKey}
      staticBackdrop={staticBackdrop}
      initialFocus={initialFocus}
    >
      {onSubmit ? (
        <form
          className="ui-dialog-form"
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          {inner}
        </form>
      ) : (
        inner
      )}
    </ModalLayer>
  );
}
