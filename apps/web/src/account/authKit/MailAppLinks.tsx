import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { GMAIL_URL, OUTLOOK_URL } from "./authLinks";
import { buttonClass } from "../../ui/Button";

export function MailAppLinks() {
  const { t } = useTheme();
  return (
    <div className="s-mail-apps">
      {[
        { href: GMAIL_URL, key: "signin.openGmail" },
        { href: OUTLOOK_URL, key: "signin.openOutlook" },
      ].map((app) => (
        <a key={app.key} className={buttonClass("secondary", "lg")} href={app.href} target="_blank" rel="noreferrer">
          <Icon name="external" size={18} />
          {t(app.key)}
        </a>
      ))}
    </div>
  );
}
