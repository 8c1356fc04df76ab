import { Link } from "@tanstack/react-router";
import { type FormEvent, useEffect, useState } from "react";
import { useApp } from "../../data/AppProvider";
import type { SignInChallenge } from "../../data/ops/isSignInChallenge";
import type { DevAccount } from "../../data/ops/opTypes";
import { usePlatform } from "../../data/platform";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthField, AuthHeading, AuthSplitLayout, authErrorText, getDeviceId, isLikelyEmail } from "../authKit";
import { isSsoRequired, providerAddress } from "./signInRules";
import { useSsoDiscovery } from "./useSsoDiscovery";
import { ErrorLine } from "./ErrorLine";
import { WorkEmailField } from "./WorkEmailField";
import { Button, buttonClass } from "../../ui/Button";

export interface SignInFormProps {
  address: string;
  onAddressChange: (address: string) => void;
  onChallenge: (challenge: SignInChallenge) => void;
  onLinkSent: () => void;
}

type Action = "password" | "link" | "sso";

const HEADING_ID = "s-signin-title";

export function SignInForm({ address, onAddressChange, onChallenge, onLinkSent }: SignInFormProps) {
  const { t } = useTheme();
  const { api } = usePlatform();
  const { login, devLogin } = useApp();
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [action, setAction] = useState<Action | null>(null);
  // Kept with the address it was made for: a new address forgets it.
  const [passwordChosenFor, setPasswordChosenFor] = useState<string | null>(null);
  const [devAccounts, setDevAccounts] = useState<DevAccount[]>([]);
  const discovery = useSsoDiscovery(api, address);
  const ssoRequired = isSsoRequired(discovery, passwordChosenFor === address);
  const email = address.trim();
  const busy = action !== null;

  useEffect(() => {
    if (!import.meta.env.DEV || !api.devAccounts) return;
    let current = true;
    api.devAccounts().then(
      (list) => {
        if (current && Array.isArray(list)) setDevAccounts(list);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [api]);

  const startSso = async () => {
    if (!isLikelyEmail(email)) {
      setError(t("signin.needEmailForSso"));
      return;
    }
    setAction("sso");
    setError(null);
    try {
      const target = providerAddress(await api.startSso(email));
      if (target === null) throw new Error("The identity provider's address is not a web address");
      // The mark stays: nothing may be pressed while the page leaves.
      window.location.assign(target);
    } catch (failure) {
      setError(authErrorText(failure, "sso.error.provider", t));
      setAction(null);
    }
  };

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    if (ssoRequired) {
      await startSso();
      return;
    }
    if (!isLikelyEmail(email)) {
      setError(t("signin.needEmail"));
      return;
    }
    if (password === "") {
      setError(t("signin.needPassword"));
      return;
    }
    setAction("password");
    setError(null);
    try {
      const challenge = await login(email, password, getDeviceId());
      if (challenge) onChallenge(challenge);
    } catch (failure) {
      setError(authErrorText(failure, "auth.failed", t));
    } finally {
      setAction(null);
    }
  };

  const emailLink = async () => {
    if (!isLikelyEmail(email)) {
      setError(t("signin.needEmailForLink"));
      return;
    }
    setAction("link");
    setError(null);
    try {
      await api.startLinkSignIn(email);
      onLinkSent();
    } catch (failure) {
      setError(authErrorText(failure, "auth.failed", t));
    } finally {
      setAction(null);
    }
  };

  const signInAs = async (account: DevAccount) => {
    if (!devLogin) return;
    try {
      await devLogin(account.email);
    } catch (failure) {
      setError(authErrorText(failure, "auth.failed", t));
    }
  };

  return (
    <AuthSplitLayout>
      <form className="s-card" aria-labelledby={HEADING_ID} noValidate onSubmit={(e) => void submit(e)}>
        <AuthHeading id={HEADING_ID} title={t("signin.title")}>
          {t("signin.lede")}
        </AuthHeading>
        <WorkEmailField
          value={address}
          onChange={(next) => {
            onAddressChange(next);
            setError(null);
          }}
          invalid={error !== null && !isLikelyEmail(address)}
        />
        {ssoRequired ? (
          <p className="ui-note">
            {t("sso.requiredHint", { org: discovery?.orgName ?? "" })}{" "}
            <Button variant="link" className="s-link" onClick={() => setPasswordChosenFor(address)}>
              {t("sso.passwordInstead")}
            </Button>
          </p>
        ) : (
          <AuthField
            label={t("signin.password")}
            type="password"
            value={password}
            onChange={(next) => {
              setPassword(next);
              setError(null);
            }}
            autoComplete="current-password"
            placeholder={t("signin.passwordPlaceholder")}
            aside={
              <Link to="/forgot-password" className={buttonClass("link", "md", "s-link")}>
                {t("signin.forgot")}
              </Link>
            }
          />
        )}
        <ErrorLine error={error} />
        <Button variant="primary" size="lg" type="submit" disabled={busy}>
          {t(ssoRequired ? "sso.continue" : "signin.submit")}
        </Button>
        <div className="s-divider">{t("signin.or")}</div>
        <Button size="lg" disabled={busy} onClick={() => void emailLink()}>
          <Icon name="link" size={18} />
          {t("signin.emailLink")}
        </Button>
        {!ssoRequired && (
          <Button size="lg" disabled={busy} onClick={() => void startSso()}>
            <Icon name="lock" size={18} />
            {t("signin.sso")}
          </Button>
        )}
        <p className="ui-note">
          {t("signin.newHere")}{" "}
          <Link to="/signup" className={buttonClass("link", "md", "s-link")}>
            {t("signin.setUp")}
          </Link>
        </p>
        {import.meta.env.DEV && devAccounts.length > 0 && (
          <div className="s-dev">
            <h2 className="ui-meta">{t("signin.devAccounts")}</h2>
            {devAccounts.map((account) => (
              <button key={account.email} type="button" className="ui-row s-dev-account" onClick={() => void signInAs(account)}>
                <Avatar name={account.name} seed={account.email} size={26} />
                <span>
                  {account.name} · <bdi dir="ltr" data-user-content="">{account.email}</bdi>
                </span>
              </button>
            ))}
          </div>
        )}
      </form>
    </AuthSplitLayout>
  );
}
