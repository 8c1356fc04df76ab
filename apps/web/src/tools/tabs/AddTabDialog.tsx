import { failureText } from "../../data/apiError";
import { useContext, useId, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Id } from "../../data/records";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { SketchTemplateArt } from "../sketch/SketchTemplateArt";
import type { ChannelTab } from "../../data/contracts/listModel";
import { BLANK_LIST_TEMPLATE, LIST_TEMPLATES, type ListTemplate } from "../../data/contracts/listTemplates";
import { type GroupChoice, groupsOf, shownTemplates, templateLook } from "./templateLooks";
import "../lists/lists.css";
import { Button } from "../../ui/Button";

export interface AddTabDialogProps {
  channelId: Id;
  /** The conversation's title as the channel page shows it. */
  channelLabel: string;
  onClose: () => void;
  onAdded: (tab: ChannelTab) => void;
}

const GROUPS = groupsOf(LIST_TEMPLATES);

/** Adds a tab to a conversation from a template: the service builds it from the key, name and language. */
export function AddTabDialog({ channelId, channelLabel, onClose, onAdded }: AddTabDialogProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const ids = useId();
  const language = locale === "ar" ? "ar" : "en";
  const search = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState("");
  const [group, setGroup] = useState<GroupChoice>("all");
  const [selected, setSelected] = useState<ListTemplate>(LIST_TEMPLATES[0]!);
  const [name, setName] = useState(() => LIST_TEMPLATES[0]!.tabName[language]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState("");
  // One addition at a time, also between two presses of one double press.
  const adding = useRef(false);

  const choose = (template: ListTemplate) => {
    setSelected(template);
    setName(template.tabName[language]);
  };

  const add = async (template: ListTemplate, typed: string) => {
    const trimmed = typed.trim();
    if (!trimmed || adding.current || !api) return;
    adding.current = true;
    setBusy(true);
    setError("");
    try {
      const tab = await api.addTab(channelId, { templateKey: template.key, name: trimmed, locale: language });
      onAdded(tab);
    } catch (failure) {
      setError(failureText(t, failure, t("lists.failed")));
      setBusy(false);
      adding.current = false;
    }
  };

  const shown = shownTemplates(LIST_TEMPLATES, group, query, t);
  const look = templateLook(selected.key);

  return (
    <ModalLayer labelledBy={`${ids}-title`} onClose={onClose} className="ui-dialog ui-dialog--lg l-dialog l-add-tab" backdropClassName="ui-dialog-backdrop" initialFocus={search}>
      <div className="l-add-main">
        <h2 id={`${ids}-title`}>{t("lists.addTab")}</h2>
        <p className="ui-note">{t("lists.addTabLead", { channel: channelLabel })}</p>
        <input
          ref={search}
          className="ui-input"
          type="search"
          placeholder={t("lists.searchTemplates")}
          aria-label={t("lists.searchTemplates")}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
        />
        {GROUPS.length > 1 && (
          <div role="tablist" aria-label={t("lists.templateGroups")} className="ui-segmented">
            {(["all", ...GROUPS] as const).map((g) => (
              <button key={g} type="button" role="tab" className="ui-segment" aria-selected={group === g} onClick={() => setGroup(g)}>
                {t(`lists.group.${g}`)}
              </button>
            ))}
          </div>
        )}
        <div className="l-templates">
          {shown.length === 0 && <p className="ui-note">{t("lists.noTemplates")}</p>}
          {shown.map((template) => {
            const tile = templateLook(template.key);
            const on = template.key === selected.key;
            return (
              <button
                key={template.key}
                type="button"
                className="l-template"
                aria-pressed={on}
                onClick={() => choose(template)}
                onDoubleClick={() => void add(template, template.tabName[language])}
              >
                <span className="l-template-icon" style={on ? undefined : { color: tile.fg, background: tile.bg }} data-on={on || undefined}>
                  <Icon name={tile.icon} size={18} />
                </span>
                <span className="l-template-text">
                  <b>{t(`lists.tpl.${template.key}.name`)}</b>
                  <span className="ui-note">{t(`lists.tpl.${template.key}.line`)}</span>
                </span>
              </button>
            );
          })}
        </div>
        <Button size="sm" disabled={busy} onClick={() => choose(BLANK_LIST_TEMPLATE)}>
          {t("lists.startBlank")}
        </Button>
      </div>
      <section className="l-add-side" aria-label={t("lists.preview")}>
        <div className="l-add-side-head">
          <Button variant="icon" size="sm" aria-label={t("common.close")} onClick={onClose}>
            <Icon name="close" size={18} />
          </Button>
        </div>
        <p className="ui-note">{t("lists.preview")}</p>
        <div className="l-preview">
          {selected.kind === "sketch" ? (
            <SketchTemplateArt />
          ) : (
            <>
              {selected.sample.length === 0 ? (
                <p className="ui-note">{t("lists.blankPreview")}</p>
              ) : (
                <ul className="l-preview-rows">
                  {selected.sample.map((row, i) => (
                    <li key={row.en} className={i === 0 ? "l-preview-done" : undefined}>
                      <span className="l-preview-box" style={i === 0 ? { background: look.fg, borderColor: look.fg } : undefined} aria-hidden="true" />
                      <span dir="auto">{row[language]}</span>
                    </li>
                  ))}
                </ul>
              )}
              <ul className="l-chips">
                {selected.fields.map((field) => (
                  <li key={field.id} dir="auto">
                    {field.name[language]}
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
        <h3>{t(`lists.tpl.${selected.key}.name`)}</h3>
        <p className="ui-note">{t(`lists.tpl.${selected.key}.about`, { amount: 40_000 })}</p>
        <label className="l-field-label">
          {t("lists.tabName")}
          <input
            className="ui-input"
            dir="auto"
            maxLength={60}
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== "Enter") return;
              e.preventDefault();
              void add(selected, name);
            }}
          />
        </label>
        {error && (
          <p role="alert" className="l-error">
            {error}
          </p>
        )}
        <Button variant="primary" size="sm" disabled={!name.trim() || busy} onClick={() => void add(selected, name)}>
          {t("lists.addTabButton")}
        </Button>
      </section>
    </ModalLayer>
  );
}
