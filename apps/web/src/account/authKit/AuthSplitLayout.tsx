import type { ReactNode } from "react";
import { AppMark } from "../../ui/brand/AppMark";
import { Avatar } from "../../ui/avatar/Avatar";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { BrandArt } from "./BrandArt";
import { BrandMark } from "./BrandMark";
import { LanguageSwitch } from "./LanguageSwitch";
import "./authKit.css";
import { formatTimeOfDay } from "../../data/regional";

/** The sign-in page: the brand panel beside the form; on a phone a band above the form instead. */
export function AuthSplitLayout({ children }: { children?: ReactNode }) {
  const { t, locale } = useTheme();
  const sampleName = t("signin.sampleName");
  return (
    <div className="s-split">
      <section className="s-brand" aria-label="Kivo">
        <BrandArt />
        <BrandMark />
        <p className="s-brand-name" lang="ar" dir="rtl">
          كيفو
        </p>
        <p className="s-tagline">{t("signin.tagline")}</p>
        <div className="s-sample" aria-hidden="true">
          <div className="ui-inline s-sample-head">
            <Avatar name={sampleName} seed="sample-colleague" size={26} />
            <strong>{sampleName}</strong>
            <span className="s-sample-channel" data-user-content="">
              <ChannelDot /> vendor-onboarding
            </span>
          </div>
          <p className="s-sample-text">{t("signin.sampleMessage")}</p>
          <p className="s-sample-ack">
            <Icon name="check" size={15} stroke={2} />
            {t("signin.sampleAck", { time: formatTimeOfDay(new Date(2026, 0, 1, 9, 41), locale) })}
          </p>
        </div>
        <LanguageSwitch />
      </section>
      <div className="s-phone-band">
        <BrandArt />
        <span className="s-phone-mark" aria-hidden="true">
          <AppMark />
        </span>
        <span aria-hidden="true">{t("signin.phoneBand")}</span>
        <LanguageSwitch />
      </div>
      <main className="s-split-main">{children}</main>
    </div>
  );
}
