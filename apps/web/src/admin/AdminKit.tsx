import { Link } from "@tanstack/react-router";
import { createContext, type CSSProperties, type ReactNode, useCallback, useContext, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { withoutIsolation } from "../data/isolate";
import { Dialog, type DialogProps } from "../ui/Dialog";
import { useMenuDismiss } from "../ui/dialog/useMenuDismiss";
import { Icon } from "../ui/icons/Icon";
import { useTheme } from "../ui/theme/useTheme";
import { menuKeyDown } from "../ui/keyboardNav";
import { type AdminMenuPosition, adminMenuPosition } from "./menuPlacement";
import type { AdminSection } from "./sections";
import { buttonClass } from "../ui/Button";

export interface AdminLayout {
  /** The console shows one column. */
  narrow: boolean;
  section: AdminSection;
  /** A section other than the overview is shown. */
  sectionOpen: boolean;
}

export const AdminLayoutContext = createContext<AdminLayout>({ narrow: false, section: "overview", sectionOpen: false });

export interface AdminSectionHeaderProps {
  title: string;
  sub?: ReactNode;
  actions?: ReactNode;
}

export function AdminSectionHeader({ title, sub, actions }: AdminSectionHeaderProps) {
  const { t } = useTheme();
  const { narrow, sectionOpen } = useContext(AdminLayoutContext);
  return (
    <header className="adm-section-head">
      {narrow && sectionOpen && (
        <Link to="/admin" className="ui-row adm-back-section">
          <Icon name="back" size={16} />
          {t("adm.backToAdmin")}
        </Link>
      )}
      <div className="adm-section-title-row">
        <div>
          <h1 className="adm-section-title">{title}</h1>
          {sub !== undefined && <p className="adm-section-sub">{sub}</p>}
        </div>
        {actions !== undefined && <div className="adm-section-actions">{actions}</div>}
      </div>
    </header>
  );
}

export interface AdminDialogProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  actions?: ReactNode;
  size?: DialogProps["size"];
}

/** A modal dialog over the whole page: Escape, or a press that starts on the backdrop, closes it. */
export function AdminDialog({ title, onClose, children, actions, size = "md" }: AdminDialogProps) {
  return (
    <Dialog title={title} onClose={onClose} actions={actions} size={size}>
      {children}
    </Dialog>
  );
}

export type AdminMenuItem =
  | "divider"
  | { label: string; onSelect: () => void; checked?: boolean; disabled?: boolean; danger?: boolean };

export interface AdminMenuButtonProps {
  label: string;
  items: readonly AdminMenuItem[];
  className?: string;
  children: ReactNode;
  align?: "start" | "end";
}

function documentDir(): "ltr" | "rtl" {
  return document.documentElement.dir === "rtl" || getComputedStyle(document.documentElement).direction === "rtl" ? "rtl" : "ltr";
}

/** A button that opens a menu of actions in a fixed layer beside it. Choosing closes the menu, then acts. */
export function AdminMenuButton({ label, items, className = buttonClass(), children, align = "end" }: AdminMenuButtonProps) {
  const [open, setOpen] = useState(false);
  const [position, setPosition] = useState<AdminMenuPosition | null>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const close = useCallback(() => setOpen(false), []);

  useMenuDismiss(open, close, buttonRef, menuRef);

  const style: CSSProperties = { position: "fixed", ...position };
  return (
    <>
      <button
        ref={buttonRef}
        type="button"
        className={className}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={withoutIsolation(label)}
        onClick={() => {
          // Placed as it opens, so that it is never painted elsewhere first.
          const rect = buttonRef.current?.getBoundingClientRect();
          if (!open && rect) setPosition(adminMenuPosition(rect, { width: window.innerWidth, height: window.innerHeight }, documentDir(), align));
          setOpen(!open);
        }}
      >
        {children}
      </button>
      {open && (
        <div ref={menuRef} role="menu" aria-label={withoutIsolation(label)} className="ui-popover adm-menu" style={style} onKeyDown={(event) => menuKeyDown(event, close)}>
          {items.map((item, index) =>
            item === "divider" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: dividers have no identity of their own
              <hr key={`d${index}`} className="ui-menu-sep" />
            ) : (
              // biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is menuitemradio when checked is given
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; the list is redrawn whole
                key={index}
                type="button"
                role={item.checked === undefined ? "menuitem" : "menuitemradio"}
                aria-checked={item.checked}
                disabled={item.disabled}
                className={item.danger ? "ui-menu-item ui-menu-item--danger" : "ui-menu-item"}
                onClick={() => {
                  // The menu is gone before the choice runs: a dialog it opens takes the focus cleanly.
                  flushSync(close);
                  item.onSelect();
                }}
              >
                <span>{item.label}</span>
                {item.checked && <Icon name="check" size={16} />}
              </button>
            ),
          )}
        </div>
      )}
    </>
  );
}
