import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { useCopied } from "../../data/useCopied";
import "./signinPages.css";
import { Button } from "../../ui/Button";

export interface RecoveryCodesListProps {
  codes: readonly string[];
  onDone: () => void;
  /** Shown as the second step of the two-step set-up. */
  step?: boolean;
}

const HEADING_ID = "s-codes-title";

/** The single-use recovery codes, shown this once; they live only in these inputs. */
export function RecoveryCodesList({ codes, onDone, step = false }: RecoveryCodesListProps) {
  const { t, locale } = useTheme();
  const { copied, copy } = useCopied();
  return (
    <section className="s-card" aria-labelledby={HEADING_ID}>
      {step && <p className="s-eyebrow">{t("twostep.step2")}</p>}
      <div className="s-heading">
        <h2 id={HEADING_ID}>{t("twostep.codesTitle")}</h2>
        <p className="s-lede">{t("twostep.codesLede")}</p>
      </div>
      <ol className="s-codes" dir="ltr" translate="no">
        {codes.map((code, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown once and never reorders
          <li key={i}>
            <span className="s-code-number" aria-hidden="true">
              {(i + 1).toLocaleString(locale)}
            </span>
            <code>{code}</code>
          </li>
        ))}
      </ol>
      <Button size="lg" onClick={() => copy(codes.join("\n"))}>
        <Icon name={copied ? "check" : "doc"} size={18} />
        {t(copied ? "twostep.copied" : "twostep.copyCodes")}
      </Button>
      <Button variant="primary" size="lg" onClick={onDone}>
        {t("twostep.saved")}
      </Button>
    </section>
  );
}
