import { Button } from "../../../ui/Button";
import { useTheme } from "../../../ui/theme/useTheme";

/** Holds the place of a panel or dialog that is not built yet; it can still be closed. */
export function PanelStandin({ name, onClose }: { name: string; onClose: () => void }) {
  const { t } = useTheme();
  return (
    <section className="c-standin" data-standin={name}>
      <Button onClick={onClose}>{t("common.close")}</Button>
    </section>
  );
}
