import { useState } from "react";
import type { Translator } from "../../data/translator";
import { Dialog } from "../../ui/Dialog";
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
    <Dialog
      title={t("home.edit")}
      description={t("home.editLede")}
      onClose={onClose}
      escapeKey="first"
      hideClose
      actions={
        <>
          <Button size="sm" onClick={onClose}>
            {t("common.cancel")}
          </Button>
          <Button variant="primary" size="sm" disabled={saving} onClick={() => void save()}>
            {t("common.save")}
          </Button>
        </>
      }
    >
      <ul className="ui-list c-home-rows">
        {HOME_SECTION_KEYS.map((key) => (
          <li key={key}>
            <label className="c-home-switch">
              <span>{t(`home.section.${key}`)}</span>
              <input type="checkbox" role="switch" checked={on.has(key)} aria-checked={on.has(key)} onChange={() => flip(key)} />
            </label>
          </li>
        ))}
      </ul>
    </Dialog>
  );
}
