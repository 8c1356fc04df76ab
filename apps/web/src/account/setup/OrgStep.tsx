import { useId } from "react";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthField, SERVICE_DOMAIN } from "../authKit";
import { ErrorLine } from "../signin/ErrorLine";
import { SetupHeader } from "./SetupHeader";
import { orgSlugFromName, SETUP_STEP_KEYS, typedAddress } from "./setupRules";
import type { SetupStepProps } from "./stepProps";
import type { AddressCheck } from "./useAddressCheck";
import { Button } from "../../ui/Button";

export interface OrgStepProps extends SetupStepProps {
  check: AddressCheck;
  /** Switches the interface as well as the draft. */
  onLocale: (locale: "en" | "ar") => void;
}

const LANGUAGES = [
  { locale: "en", label: "English" },
  { locale: "ar", label: "العربية" },
] as const;

/** The organisation: its name, workspace address, where its data lives and its language. */
export function OrgStep({ titleId, draft, change, error, nav, onSubmit, check, onLocale }: OrgStepProps) {
  const { t } = useTheme();
  const addressId = useId();
  const statusId = useId();

  const onName = (orgName: string) => change(draft.slugEdited ? { orgName } : { orgName, slug: orgSlugFromName(orgName) });
  const onAddress = (text: string) => {
    const slug = typedAddress(text);
    change({ slug, slugEdited: draft.slugEdited || slug !== orgSlugFromName(draft.orgName) });
  };

  return (
    <form className="s-card" aria-labelledby={titleId} noValidate onSubmit={onSubmit}>
      <SetupHeader id={titleId} eyebrow={t("setup.stepOf", { step: 2, total: SETUP_STEP_KEYS.length })} title={t("setup.orgTitle")}>
        {t("setup.orgLede")}
      </SetupHeader>
      <AuthField label={t("setup.orgName")} value={draft.orgName} onChange={onName} autoComplete="organization" autoFocus dir="auto" />
      <div className="ui-field">
        <label className="ui-field-label" htmlFor={addressId}>
          {t("setup.address")}
        </label>
        <div className="su-address" dir="ltr" translate="no">
          <input
            id={addressId}
            className="ui-input ui-input--lg s-input"
            value={draft.slug}
            onChange={(e) => onAddress(e.target.value)}
            placeholder="yourcompany"
            spellCheck={false}
            autoCapitalize="off"
            autoComplete="off"
            size={Math.max(draft.slug.length, draft.slug === "" ? 11 : 3)}
            aria-describedby={statusId}
            aria-invalid={check.state === "invalid" || check.state === "taken" || undefined}
          />
          <span>.{SERVICE_DOMAIN}</span>
          <span id={statusId} className="su-status" data-check={check.state}>
            {check.state === "ok" && (
              <>
                <Icon name="check" size={14} stroke={2.2} />
                {t("setup.available")}
              </>
            )}
            {check.state === "taken" && t("setup.taken")}
            {check.state === "invalid" && t("setup.addressInvalidShort")}
            {check.state === "checking" && "…"}
          </span>
        </div>
        {check.state === "taken" && check.suggestion !== null && (
          <p className="ui-note">
            {t("setup.trySuggestion")}{" "}
            <Button variant="link" className="s-link" onClick={() => change({ slug: check.suggestion ?? "", slugEdited: true })}>
              <bdi dir="ltr" translate="no">
                {check.suggestion}.{SERVICE_DOMAIN}
              </bdi>
            </Button>
          </p>
        )}
      </div>
      <div className="ui-field">
        <span className="ui-field-label">{t("setup.residency")}</span>
        <div className="ui-card ui-card--sm su-box">
          <Icon name="lock" size={20} />
          <div>
            <p>
              <strong>{t("setup.residencyFrankfurt")}</strong>
            </p>
            <p className="ui-note">{t("setup.residencyLede")}</p>
          </div>
        </div>
      </div>
      <fieldset className="ui-fieldset su-choices" aria-describedby={`${statusId}-lang`}>
        <legend>{t("setup.defaultLanguage")}</legend>
        {LANGUAGES.map(({ locale, label }) => (
          <label key={locale} className="su-choice">
            <input type="radio" name="su-default-language" checked={draft.defaultLocale === locale} onChange={() => onLocale(locale)} />
            <span lang={locale} dir="auto">
              {label}
            </span>
          </label>
        ))}
      </fieldset>
      <p id={`${statusId}-lang`} className="ui-note">
        {t("setup.languageLede")}
      </p>
      <ErrorLine error={error} />
      {nav}
    </form>
  );
}
