import type { ReactNode } from "react";
import { Button } from "../../ui/Button";
import { LineIcon } from "../../ui/icons/LineIcon";
import "./newChannel.css";

/** One chosen person or group in a field of tokens, with the button that takes it out again. */
export function Token({ removeLabel, onRemove, children }: { removeLabel: string; onRemove: () => void; children: ReactNode }) {
  return (
    <span className="c-nc-token">
      {children}
      <Button variant="icon" size="sm" className="c-nc-token-remove" aria-label={removeLabel} onClick={onRemove}>
        <LineIcon name="close" size={12} />
      </Button>
    </span>
  );
}
