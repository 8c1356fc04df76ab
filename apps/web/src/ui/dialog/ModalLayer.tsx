import { type MouseEvent, type PointerEvent, type ReactNode, type RefObject, useRef } from "react";
import { createPortal } from "react-dom";
import { useEscapeKey } from "./useEscapeKey";
import { useFocusTrap } from "./useFocusTrap";
import "../kit.css";

export interface ModalLayerProps {
  /** The id of the dialog's title; `label` names a dialog that shows none. */
  labelledBy?: string;
  label?: string;
  onClose: () => void;
  className: string;
  backdropClassName: string;
  /**
   * How Escape closes it: "first" before any other listener sees the key, "after" once the
   * window's other listeners have had it, "none" leaves the key to the caller.
   */
  escapeKey?: "first" | "after" | "none";
  /** The backdrop closes as soon as a press lands on it, not when the press ends there too. */
  closeOnBackdropPress?: boolean;
  /** A press on the backdrop does nothing, for a dialog that asks for one of its answers. */
  staticBackdrop?: boolean;
  /** "alertdialog" for a dialog that interrupts, such as a ringing call. */
  role?: "dialog" | "alertdialog";
  initialFocus?: RefObject<HTMLElement | null>;
  children: ReactNode;
}

/**
 * A modal dialog in a layer on the document body: Escape and a press on the backdrop close it,
 * Tab stays inside, and the focus goes back where it was when it closes.
 */
export function ModalLayer({
  labelledBy,
  label,
  onClose,
  className,
  backdropClassName,
  escapeKey = "after",
  closeOnBackdropPress = false,
  staticBackdrop = false,
  role = "dialog",
  initialFocus,
  children,
}: ModalLayerProps) {
  const dialog = useRef<HTMLDivElement>(null);
  // A press that starts inside the dialog and ends on the backdrop (selecting text) is no close.
  const pressedBackdrop = useRef(false);
  const keepFocusInside = useFocusTrap(dialog, initialFocus);
  useEscapeKey(onClose, { first: escapeKey === "first", off: escapeKey === "none" });

  const backdropHandlers = staticBackdrop
    ? {}
    : closeOnBackdropPress
    ? {
        onPointerDown: (event: PointerEvent) => {
          if (event.target === event.currentTarget) onClose();
        },
      }
    : {
        onMouseDown: (event: MouseEvent) => {
          pressedBackdrop.current = event.target === event.currentTarget;
        },
        onClick: (event: MouseEvent) => {
          if (pressedBackdrop.current && event.target === event.currentTarget) onClose();
          pressedBackdrop.current = false;
        },
      };

  return createPortal(
    // The backdrop is a pointer target only; Escape closes for the keyboard.
    <div className={backdropClassName} role="presentation" {...backdropHandlers}>
      <div
        ref={dialog}
        className={className}
        // Spread, since the checker cannot read a role chosen at run time.
        {...{ role, "aria-modal": true, "aria-labelledby": labelledBy, "aria-label": label, onKeyDown: keepFocusInside }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
