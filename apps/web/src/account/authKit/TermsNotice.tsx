import { buttonClass } from "../../ui/Button";
import { useTheme } from "../../ui/theme/useTheme";
import { PRIVACY_URL, TERMS_URL } from "./authLinks";
import { splitLegalText } from "./splitLegalText";

export function TermsNotice() {
  const { t } = useTheme();
  // Asked for without values, so both placeholders come back as written.
  const parts = splitLegalText(t("signup.terms"), t("signup.termsLink"), t("signup.privacyLink"));
  return (
    <p className="ui-note">
      {parts.map((part, i) =>
        part.kind === "text" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one sentence never reorder
          <span key={i}>{part.text}</span>
        ) : (
          <a
            key={part.kind}
            className={buttonClass("link", "sm")}
            href={part.kind === "terms" ? TERMS_URL : PRIVACY_URL}
            target="_blank"
            rel="noreferrer"
          >
            {part.text}
          </a>
        ),
      )}
    </p>
  );
}
