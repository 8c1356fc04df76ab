import { LineIcon } from "../../ui/icons/LineIcon";
import { Button } from "../../ui/Button";
import { useT } from "../../ui/i18n";

export function DialogHead({ titleId, title, lead, onClose }: { titleId: string; title: string; lead: string; onClose: () => void }) {
  const t = useT();
  return (
    <div className="c-nc-head">
      <div>
        <h2 id={titleId} className="c-nc-title">
          {title}
        </h2>
        <p className="c-nc-lead">{lead}</p>
      </div>
      <Button variant="icon" aria-label={t("common.close")} onClick={onClose}>
        <LineIcon name="close" />
      </Button>
    </div>
  );
}
