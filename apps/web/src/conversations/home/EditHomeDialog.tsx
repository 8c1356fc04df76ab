import { useId, useState } from "react";
import type { Translator } from "../../data/translator";
import { ModalLayer } from "../newChannel/ModalLayer";
import { HOME_SECTION_KEYS, type Home, type HomeSectionChoices } from "./homeData";
import { Button } from "../../ui/Button";

export interface EditHomeDialogProps {
  home: Home;
  t: Translator;
  onClose: () => void;
  onSave: (choices: HomeSectionChoices) => Promise<void>;
}

/** Every key goes with each save, so the service never keeps a choice the user did not see. */
export function choicesOf(on: ReadonlySet<string>): HomeSectionChoices {
  return Object.fromEntries(HOME_SECTION_KEYS.map((key) => [key, on.has(key)])) as HomeSectionChoices;
}

export function EditHomeDialog({ home, t, onClose, onSave }: EditHomeDialogProps) {
  const titleId = useId();
  const [on, setOn] = useState<ReadonlySet<string>>(() => new Set(home.sections));
  const [saving, setSaving] = useState(false);

  const flip = (key: string) =>
    setOn((shown) => {
      const next = new Set(shown);
      if (!next.delete(key)) next.add(key);
      return next;
    });

  const save = async () => {
    setSaving(true);
    try {
      await onSave(choicesOf(on));
      onClose();
    } catch {
      // The dialog stays open with its selection; the user may try again.
    } finally {
      setSaving(false);
    }
  };

  return (
    <ModalLayer labelledBy={titleId} onClose={onClose} className="c-home-edit">
      <h2 id={titleId} className="c-home-edit-title">
        {t("home.edit")}
      </h2>
      <p className="c-home-edit-lede">{t("home.editLede")}</p>
      <ul className="c-home-edit-list">
        {HOME_SECTION_KEYS.map((key) => (
          <li key={key}>
            <label className="c-home-switch">
              <span>{t(`home.section.${key}`)}</span>
              <input type="checkbox" role="switch" checked={on.has(key)} aria-checked={on.has(key)} onChange={() => flip(key)} />
            </label>
          </li>
        ))}
      </ul>
      <div className="c-home-edit-foot">
        <Button size="sm" className="c-home-secondary" onClick={onClose}>
          {t("common.cancel")}
        </Button>
        <Button variant="primary" size="sm" className="c-home-primary" disabled={saving} onClick={() => void save()}>
          {t("common.save")}
        </Button>
      </div>
    </ModalLayer>
  );
}
