import { useState } from "react";
import { usePlatform } from "../../data/platform";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthBadge, AuthCardLayout, AuthHeading, authErrorText, MailAppLinks, useCountdown } from "../authKit";
import { LinkSentLede } from "./LinkSentLede";
import { RESEND_SECONDS } from "./resendSeconds";
import { ResendRow } from "./ResendRow";
import { Button } from "../../ui/Button";

export interface LinkSentCardProps {
  address: string;
  onCode: () => void;
  onPassword: () => void;
}

const HEADING_ID = "s-link-sent-title";

/** Check your email: the link is on its way, with the code as the road from another device. */
export function LinkSentCard({ address, onCode, onPassword }: LinkSentCardProps) {
  const { t } = useTheme();
  const { api } = usePlatform();
  const countdown = useCountdown(RESEND_SECONDS);
  const [status, setStatus] = useState<string | null>(null);

  const resend = async () => {
    try {
      await api.startLinkSignIn(address.trim());
      countdown.restart();
      setStatus(t("signin.linkResent"));
    } catch (failure) {
      setStatus(authErrorText(failure, "auth.failed", t));
    }
  };

  return (
    <AuthCardLayout onBack={onPassword}>
      <section className="s-card" aria-labelledby={HEADING_ID}>
        <AuthBadge glyph="mail" />
        <AuthHeading id={HEADING_ID} title={t("signin.checkEmail")}>
          <LinkSentLede address={address} />
        </AuthHeading>
        <MailAppLinks />
        <p className="s-note">
          <Icon name="mail" size={15} />
          <span>
            {t("signin.elsewhere", { digits: 6 })}{" "}
            <Button variant="link" className="s-link" onClick={onCode}>
              {t("signin.enterCode")}
            </Button>
          </span>
        </p>
        {status && (
          <p className="ui-note" role="status">
            {status}
          </p>
        )}
        <ResendRow
          countdown={countdown}
          waitKey="signin.resendIn"
          againKey="signin.resend"
          onAgain={resend}
          endKey="signin.usePassword"
          onEnd={onPassword}
        />
      </section>
    </AuthCardLayout>
  );
}
