import { type ReactNode, useId } from "react";
import { PrefRow } from "./PrefRow";

export interface PrefSwitchProps {
  label: string;
  sub?: ReactNode;
  checked: boolean;
  onChange: (checked: boolean) => void;
  locked?: boolean;
  disabled?: boolean;
}

export function PrefSwitch({ label, sub, checked, onChange, locked = false, disabled = false }: PrefSwitchProps) {
  const id = useId();
  return (
    <PrefRow label={label} sub={sub} locked={locked} controlId={id}>
      <input
        id={id}
        type="checkbox"
        role="switch"
        aria-checked={checked}
        className="pf-switch"
        checked={checked}
        disabled={disabled || locked}
        onChange={(event) => onChange(event.target.checked)}
      />
    </PrefRow>
  );
}
