import type { Channel } from "../../../data/records";
import { useTheme } from "../../theme/useTheme";

export interface NewDmDialogProps {
  onClose: () => void;
  onOpened: (channel: Channel) => void;
}

// Replaced by the new-conversation dialog.
export function NewDmDialog({ onClose }: NewDmDialogProps) {
  const { t } = useTheme();
  return (
    <div data-standin="NewDmDialog" role="dialog">
      <button type="button" onClick={onClose}>
        {t("common.close")}
      </button>
    </div>
  );
}
