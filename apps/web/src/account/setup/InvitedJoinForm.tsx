import type { FormEvent } from "react";
import { isolate } from "../../data/isolate";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthField } from "../authKit";
import { ErrorLine } from "../signin/ErrorLine";
import { firstWord } from "../signin/invitationView";
import { NewPasswordField } from "./NewPasswordField";
import type { PasswordProblem } from "../../data/contracts/passwordRules";
import { SetupFrame } from "./SetupFrame";
import { SetupHeader } from "./SetupHeader";
import { Button } from "../../ui/Button";

export interface SetupInvitation {
  orgName: string;
  inviterName: string;
}

export interface InvitedJoinFormProps {
  titleId: string;
  invitation: SetupInvitation;
  email: string;
  first: string;
  last: string;
  onName: (patch: { firstName?: string; lastName?: string }) => void;
  password: string;
  onPassword: (password: string) => void;
  problem: PasswordProblem | null;
  error: string | null;
  busy: boolean;
  onSubmit: (e: FormEvent) => void;
}

/** In place of the steps, when the verified address was already invited to a workspace. */
export function InvitedJoinForm(props: InvitedJoinFormProps) {
  const { titleId, invitation, email, first, last, onName, password, onPassword, problem, error, busy, onSubmit } = props;
  const { t } = useTheme();
  const org = isolate(invitation.orgName);
  return (
    <SetupFrame current={0} foot={t("join.joiningBy", { org, name: isolate(invitation.inviterName) })}>
      <form className="s-card" aria-labelledby={titleId} noValidate onSubmit={onSubmit}>
        <SetupHeader id={titleId} eyebrow={t("join.eyebrow")} title={t("join.title", { name: isolate(firstWord(invitation.inviterName)), org })}>
          {t("join.lede")}
        </SetupHeader>
        <AuthField label={t("signin.workEmail")} type="email" value={email} onChange={() => {}} readOnly dir="ltr" />
        <div className="s-name-pair">
          <AuthField label={t("join.first")} value={first} onChange={(firstName) => onName({ firstName })} autoComplete="given-name" autoFocus dir="auto" />
          <AuthField label={t("join.last")} value={last} onChange={(lastName) => onName({ lastName })} autoComplete="family-name" dir="auto" />
        </div>
        <NewPasswordField password={password} onPassword={onPassword} names={[first, last, email]} problem={problem} />
        <ErrorLine error={error} />
        <Button variant="primary" size="lg" type="submit" disabled={busy}>
          {t("join.submit", { org })}
        </Button>
      </form>
    </SetupFrame>
  );
}
