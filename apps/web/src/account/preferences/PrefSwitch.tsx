import { type ReactNode, useId } from "react";
import { Switch } from "../../ui/Switch";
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
      <Switch id={id} checked={checked} disabled={disabled || locked} onChange={onChange} />
    </PrefRow>
  );
}
