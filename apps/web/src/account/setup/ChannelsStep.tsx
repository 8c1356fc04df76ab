import { STARTER_CHANNELS } from "../../data/contracts/starterChannels";
import { AppMark } from "../../ui/brand/AppMark";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import { useTheme } from "../../ui/theme/useTheme";
import { ErrorLine } from "../signin/ErrorLine";
import { SetupHeader } from "./SetupHeader";
import { chosenChannels } from "./setupDraft";
import { SETUP_STEP_KEYS } from "./setupRules";
import type { SetupStepProps } from "./stepProps";

/** The channels the organisation starts with, beside a picture of the sidebar they make. */
export function ChannelsStep({ titleId, draft, change, error, nav, onSubmit }: SetupStepProps) {
  const { t } = useTheme();
  const created = chosenChannels(draft);
  return (
    <>
      <form className="s-card" aria-labelledby={titleId} noValidate onSubmit={onSubmit}>
        <SetupHeader id={titleId} eyebrow={t("setup.stepOf", { step: 4, total: SETUP_STEP_KEYS.length })} title={t("setup.channelsTitle")}>
          {t("setup.channelsLede")}
        </SetupHeader>
        {STARTER_CHANNELS.map((channel) => (
          <label key={channel.name} className="ui-choice su-check-row">
            <input
              type="checkbox"
              checked={channel.required || draft.channels[channel.name] === true}
              disabled={channel.required}
              onChange={(e) => change({ channels: { ...draft.channels, [channel.name]: e.target.checked } })}
            />
            <span>
              <strong className="su-channel-name" translate="no">
                <ChannelDot />
                {channel.name}
              </strong>
              {channel.required && <span className="ui-tag">{t("setup.required")}</span>}
              <span className="ui-note su-desc">{t(`setup.channel.${channel.name}`)}</span>
            </span>
          </label>
        ))}
        <ErrorLine error={error} />
        {nav}
      </form>
      <figure className="su-preview" aria-label={t("setup.sidebarPreview")}>
        <figcaption>{t("setup.yourSidebar")}</figcaption>
        <div className="su-preview-picture" aria-hidden="true">
          <div className="su-preview-rail">
            <AppMark />
            <span />
            <span />
          </div>
          <div className="su-preview-list">
            <strong dir="auto" data-user-content="">{draft.orgName}</strong>
            {created.map((name, i) => (
              <span key={name} className="su-preview-row" translate="no" data-selected={i === 0 || undefined} data-channel={name}>
                <ChannelDot />
                {name}
              </span>
            ))}
          </div>
        </div>
      </figure>
    </>
  );
}
