import type { Channel } from "../../../data/records";
import { useTheme } from "../../theme/useTheme";

export interface NewChannelDialogProps {
  onClose: () => void;
  onCreated: (channel: Channel) => void;
}

// Replaced by the new-channel dialog.
export function NewChannelDialog({ onClose }: NewChannelDialogProps) {
  const { t } = useTheme();
  return (
    <div data-standin="NewChannelDialog" role="dialog">
      <button type="button" onClick={onClose}>
        {t("common.close")}
      </button>
    </div>
  );
}
