import { useNavigate } from "@tanstack/react-router";
import { type FormEvent, useState } from "react";
import { useApp } from "../../data/AppProvider";
import { isolate } from "../../data/isolate";
import type { SignInChallenge } from "../../data/ops/isSignInChallenge";
import { usePlatform } from "../../data/platform";
import { useTheme } from "../../ui/theme/useTheme";
import {
  AuthBadge,
  AuthCardLayout,
  AuthField,
  AuthHeading,
  authErrorText,
  BrandMark,
  getDeviceId,
  SERVICE_DOMAIN,
  TermsNotice,
} from "../authKit";
import { ErrorLine } from "./ErrorLine";
import { firstWord, INVITE_MIN_PASSWORD_LENGTH, type InvitationView, invitationView, joinFormRefusal, ROLES, tileLetter } from "./invitationView";
import { PasswordRulesMeter } from "./PasswordRulesMeter";
import { type PasswordProblem, passwordProblem } from "../../data/contracts/passwordRules";
import { providerAddress } from "./signInRules";
import { TwoStepChallenge } from "./TwoStepChallenge";
import { useEnterApp } from "./useEnterApp";
import { useLinkRecord, useLinkToken } from "./useLinkRecord";
import { useSessionHeld } from "./useSessionHeld";
import "../authKit/authKit.css";
import "./signinPages.css";
import { Button } from "../../ui/Button";

const FORM_ID = "s-join-title";
const DEAD_ID = "s-join-dead-title";

/** Where the invitation mail lands: who invited the person where, and the account that joins them. */
export function JoinInvitationPage() {
  const { t, locale } = useTheme();
  const { api } = usePlatform();
  const { acceptInvitation } = useApp();
  const navigate = useNavigate();
  const enterApp = useEnterApp();
  const sessionHeld = useSessionHeld();
  const token = useLinkToken();
  const { record: info, dead } = useLinkRecord(token, (key) => api.invitation(key), invitationView);
  const [first, setFirst] = useState("");
  const [last, setLast] = useState("");
  const [password, setPassword] = useState("");
  const [problem, setProblem] = useState<PasswordProblem | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [challenge, setChallenge] = useState<SignInChallenge | null>(null);

  const join = async (e: FormEvent) => {
    e.preventDefault();
    if (busy || token === null || info === null) return;
    const refusal = joinFormRefusal(first, last, password);
    if (refusal === "too_short") {
      setProblem("too_short");
      return;
    }
    if (refusal) {
      setError(t(refusal.key, { count: refusal.count }));
      return;
    }
    setBusy(true);
    setError(null);
    setProblem(null);
    try {
      const asked = await acceptInvitation(token, { firstName: first.trim(), lastName: last.trim(), password }, getDeviceId());
      if (asked) setChallenge(asked);
      else enterApp.enter();
    } catch (failure) {
      if (sessionHeld()) {
        enterApp.retryThenEnter();
        return;
      }
      const refused = passwordProblem(failure);
      if (refused) setProblem(refused);
      else setError(authErrorText(failure, "auth.failed", t));
    } finally {
      setBusy(false);
    }
  };

  const joinWithSso = async () => {
    if (info === null || busy) return;
    setBusy(true);
    setError(null);
    try {
      const target = providerAddress(await api.startSso(info.email));
      if (target === null) throw new Error("The identity provider's address is not a web address");
      window.location.assign(target);
    } catch (failure) {
      setError(authErrorText(failure, "sso.error.provider", t));
      setBusy(false);
    }
  };

  if (challenge) {
    return (
      <TwoStepChallenge
        challenge={challenge}
        address={info?.email ?? ""}
        onBack={() => setChallenge(null)}
        onDone={() => void navigate({ to: "/", replace: true })}
      />
    );
  }
  if (dead) {
    return (
      <AuthCardLayout>
        <section className="s-card" aria-labelledby={DEAD_ID}>
          <AuthBadge glyph="clock" tone="warn" />
          <AuthHeading id={DEAD_ID} title={t("join.deadTitle")}>
            {t("join.deadLede")}
          </AuthHeading>
          <Button variant="primary" size="lg" onClick={() => void navigate({ to: "/" })}>
            {t("signin.backToSignIn")}
          </Button>
        </section>
      </AuthCardLayout>
    );
  }

  const inviter = firstWord(info?.inviterName ?? "");
  const org = info ? isolate(info.orgName) : "";
  return (
    <div className="s-stepped">
      <aside className="s-stepped-side" aria-label={t("join.steps")}>
        <BrandMark />
        <ol className="ui-list s-stepped-steps">
          <li className="s-stepped-step" aria-current="step">
            <span className="s-stepped-number">{(1).toLocaleString(locale)}</span>
            {t("join.yourAccount")}
          </li>
        </ol>
        {info && <p className="s-stepped-foot">{t("join.joiningBy", { org, name: isolate(info.inviterName) })}</p>}
      </aside>
      <main className="s-stepped-main">
        <form className="s-card" aria-labelledby={FORM_ID} noValidate onSubmit={(e) => void join(e)}>
          <p className="s-eyebrow">{t("join.eyebrow")}</p>
          <AuthHeading id={FORM_ID} title={info ? t("join.title", { name: isolate(inviter), org }) : "\u00a0"}>
            {t("join.lede")}
          </AuthHeading>
          {info && <OrgRow info={info} inviter={inviter} />}
          <AuthField label={t("signin.workEmail")} type="email" value={info?.email ?? ""} onChange={() => {}} readOnly dir="ltr" />
          <div className="s-name-pair">
            <AuthField
              label={t("join.first")}
              value={first}
              onChange={(next) => {
                setFirst(next);
                setError(null);
              }}
              autoComplete="given-name"
              autoFocus
              dir="auto"
            />
            <AuthField
              label={t("join.last")}
              value={last}
              onChange={(next) => {
                setLast(next);
                setError(null);
              }}
              autoComplete="family-name"
              dir="auto"
            />
          </div>
          <AuthField
            label={t("signin.password")}
            type="password"
            value={password}
            onChange={(next) => {
              setPassword(next);
              setProblem(null);
            }}
            autoComplete="new-password"
            placeholder={t("reset.placeholder", { count: INVITE_MIN_PASSWORD_LENGTH })}
          />
          {password !== "" && (
            <PasswordRulesMeter
              password={password}
              minLength={INVITE_MIN_PASSWORD_LENGTH}
              names={[first, last, info?.email ?? ""]}
              problem={problem}
            />
          )}
          <ErrorLine error={error} />
          <Button variant="primary" size="lg" type="submit" disabled={busy || info === null}>
            {info ? t("join.submit", { org }) : t("join.submitPlain")}
          </Button>
          <TermsNotice />
          {info?.ssoAvailable && (
            <p className="ui-note">
              {t("join.ssoBefore", { org })}{" "}
              <Button variant="link" className="s-link" disabled={busy} onClick={() => void joinWithSso()}>
                {t("join.ssoLink")}
              </Button>{" "}
              {t("join.ssoAfter")}
            </p>
          )}
        </form>
      </main>
    </div>
  );
}

/** Which organisation, how many are there already, and the role the invitation gives. */
function OrgRow({ info, inviter }: { info: InvitationView; inviter: string }) {
  const { t } = useTheme();
  const { api } = usePlatform();
  const logo = api.assetUrl(info.logo);
  const others = info.memberCount - 1;
  return (
    <div className="ui-card ui-card--sm s-org-row">
      {logo ? (
        <img className="s-org-logo" src={logo} alt="" />
      ) : (
        <span className="s-org-logo s-org-tile" aria-hidden="true">
          {tileLetter(info.orgName)}
        </span>
      )}
      <div className="s-org-text">
        <strong dir="auto" data-user-content="">{info.orgName}</strong>
        <span className="ui-note s-org-sub">
          {info.orgSubdomain !== "" && (
            <>
              <bdi dir="ltr">
                {info.orgSubdomain}.{SERVICE_DOMAIN}
              </bdi>
              {" · "}
            </>
          )}
          {others > 0 ? t("join.andOthers", { name: isolate(inviter), count: others }) : inviter}
        </span>
      </div>
      {ROLES.has(info.role) && <span className="ui-tag s-pill">{t(`join.role.${info.role}`)}</span>}
    </div>
  );
}
