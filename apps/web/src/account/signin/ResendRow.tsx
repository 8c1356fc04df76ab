import { useState } from "react";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import type { Countdown } from "../authKit";
import { Button } from "../../ui/Button";

export interface ResendRowProps {
  countdown: Countdown;
  /** Shown while waiting, with the countdown as `time`. */
  waitKey: string;
  againKey: string;
  /** Asks for another mail; the button stays disabled until it settles, so a double click sends one. */
  onAgain: () => Promise<void>;
  endKey: string;
  onEnd: () => void;
}

/** The wait before another mail may be asked for, then the button that asks; a way out at the end. */
export function ResendRow({ countdown, waitKey, againKey, onAgain, endKey, onEnd }: ResendRowProps) {
  const { t } = useTheme();
  const [asking, setAsking] = useState(false);
  const again = async () => {
    setAsking(true);
    try {
      await onAgain();
    } finally {
      setAsking(false);
    }
  };
  return (
    <div className="s-row">
      {countdown.left > 0 ? (
        <span className="s-row-wait">
          <Icon name="clock" size={14} />
          {t(waitKey, { time: countdown.label })}
        </span>
      ) : (
        <Button variant="link" className="s-link" disabled={asking} onClick={() => void again()}>
          {t(againKey)}
        </Button>
      )}
      <Button variant="link" className="s-link" onClick={onEnd}>
        {t(endKey)}
      </Button>
    </div>
  );
}
