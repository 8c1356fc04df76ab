import type { ReactNode } from "react";
import { AdminLock } from "./AdminLock";

export interface PrefRowProps {
  label: string;
  sub?: ReactNode;
  locked?: boolean;
  /** The id of the control, which the label names. */
  controlId?: string;
  children?: ReactNode;
}

export function PrefRow({ label, sub, locked = false, controlId, children }: PrefRowProps) {
  return (
    <div className="pf-row">
      <div className="pf-row-text">
        <label className="pf-row-label" htmlFor={controlId}>
          {label}
          {locked ? <AdminLock /> : null}
        </label>
        {sub ? <div className="pf-row-sub">{sub}</div> : null}
      </div>
      <div className="pf-row-control">{children}</div>
    </div>
  );
}
