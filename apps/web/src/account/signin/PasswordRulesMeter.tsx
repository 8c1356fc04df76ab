import { Icon } from "../../ui/icons/Icon";
import type { IconName } from "../../ui/icons/iconShapes";
import { useTheme } from "../../ui/theme/useTheme";
import { type PasswordProblem, passwordStrength, type RuleState, ruleStates } from "../../data/contracts/passwordRules";
import "./signinPages.css";

export interface PasswordRulesMeterProps {
  password: string;
  minLength: number;
  /** Names and addresses the password must not contain. */
  names: readonly string[];
  /** The service's refusal of the last try, shown on the rule it breaks. */
  problem: PasswordProblem | null;
}

const SEGMENTS = [1, 2, 3, 4];
const ICONS: Record<RuleState, IconName> = { met: "check", broken: "close", neutral: "ring" };

/** The strength bar and the organisation's three rules, wherever a new password is chosen. */
export function PasswordRulesMeter({ password, minLength, names, problem }: PasswordRulesMeterProps) {
  const { t } = useTheme();
  const lit = passwordStrength(password, minLength, names, problem);
  const states = ruleStates(password, minLength, names, problem);
  const rules: [keyof typeof states, string][] = [
    ["length", t("reset.ruleLength", { count: minLength })],
    ["leaked", t("reset.ruleLeaked")],
    ["name", t("reset.ruleName")],
  ];
  return (
    <div className="s-meter">
      <div className="s-meter-bar" aria-hidden="true" data-lit={lit}>
        {SEGMENTS.map((n) => (
          <span key={n} className="s-meter-segment" data-on={n <= lit || undefined} />
        ))}
      </div>
      <ul className="ui-list s-rules" aria-label={t("reset.rulesLabel")}>
        {rules.map(([rule, text]) => (
          <li key={rule} className="ui-inline s-rule" data-rule={rule} data-state={states[rule]}>
            <Icon name={ICONS[states[rule]]} size={15} stroke={2.2} />
            {text}
          </li>
        ))}
      </ul>
    </div>
  );
}
