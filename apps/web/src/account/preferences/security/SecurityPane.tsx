import { useCallback, useEffect, useRef, useState } from "react";
import { useAppSelector } from "../../../data/AppProvider";
import type { MfaStatus, SignedInSession } from "../../../data/ops/opTypes";
import { Icon } from "../../../ui/icons/Icon";
import { useTheme } from "../../../ui/theme/useTheme";
import { TwoStepSetup } from "../../signin/twoStepParts";
import { AdminLock } from "../AdminLock";
import { PreferencesDialog } from "../PreferencesDialog";
import { PrefRow } from "../PrefRow";
import { PrefSection } from "../PrefSection";
import { ChangePasswordForm } from "./ChangePasswordForm";
import { MoveAuthenticatorDialog, NewRecoveryCodes, TurnOffTwoStep } from "./codeSteps";
import { useAccountApi } from "./securityApi";
import { countryName, relativeTime, sessionLabel } from "./securityRules";
import { useSignedInSessions } from "./useSignedInSessions";
import { Button } from "../../../ui/Button";

type SecurityDialog = "setup" | "codes" | "move" | "off" | "password";

const DIALOG_TITLES: Record<SecurityDialog, string> = {
  setup: "twostep.title",
  codes: "prefs.sec.newCodes",
  move: "prefs.sec.move",
  off: "prefs.sec.turnOff",
  password: "prefs.sec.change",
};

function heldStatus(answer: unknown): MfaStatus | null {
  if (typeof answer !== "object" || answer === null) return null;
  const { enabled, recoveryCodesLeft, requiredByWorkspace } = answer as Partial<MfaStatus>;
  if (typeof enabled !== "boolean") return null;
  return {
    enabled,
    recoveryCodesLeft: typeof recoveryCodesLeft === "number" && Number.isFinite(recoveryCodesLeft) ? recoveryCodesLeft : 0,
    requiredByWorkspace: requiredByWorkspace === true,
  };
}

function SessionRow({ session, onSignOut }: { session: SignedInSession; onSignOut: (id: string) => void }) {
  const { t, locale } = useTheme();
  const seen = new Date(session.lastSeenAt);
  const when = session.current ? t("prefs.sec.now") : Number.isNaN(seen.getTime()) ? null : relativeTime(seen, new Date(), locale, t);
  const sub = [session.country ? countryName(session.country, locale) : null, when].filter(Boolean).join(" · ");
  return (
    <li className="pf-row pf-session">
      <Icon name={session.kind === "phone" ? "phone" : "screenShare"} size={18} />
      <div className="pf-row-text">
        <strong className="pf-row-label">{sessionLabel(session.label, t)}</strong>
        {sub ? <div className="pf-row-sub">{sub}</div> : null}
      </div>
      <div className="pf-row-control">
        {session.current ? (
          <span className="pf-sub">{t("prefs.sec.thisDevice")}</span>
        ) : (
          <Button variant="link" onClick={() => onSignOut(session.id)}>
            {t("nav.signOut")}
          </Button>
        )}
      </div>
    </li>
  );
}

function SessionList() {
  const { t } = useTheme();
  const { sessions, signOut, signOutOthers } = useSignedInSessions();
  const [asking, setAsking] = useState(false);
  if (!sessions) return <p className="pf-sub">{t("common.loading")}</p>;
  return (
    <>
      <ul className="ui-list">
        {sessions.map((session) => (
          <SessionRow key={session.id} session={session} onSignOut={signOut} />
        ))}
      </ul>
      {sessions.length > 1 ? (
        asking ? (
          <div className="pf-confirm">
            <p>{t("prefs.sec.othersSure", { count: sessions.length - 1 })}</p>
            <Button
              variant="danger"
              onClick={() => {
                setAsking(false);
                signOutOthers();
              }}
            >
              {t("prefs.sec.signOutOthers")}
            </Button>
            <Button onClick={() => setAsking(false)}>
              {t("common.cancel")}
            </Button>
          </div>
        ) : (
          <Button onClick={() => setAsking(true)}>
            {t("prefs.sec.signOutOthers")}
          </Button>
        )
      ) : null}
    </>
  );
}

export function SecurityPane() {
  const { t, locale } = useTheme();
  const api = useAccountApi();
  const adoptSession = useAppSelector((value) => value.adoptSession);
  const org = useAppSelector((value) => value.session?.org.name ?? "");
  const passwordChangedAt = useAppSelector((value) => value.session?.user.passwordChangedAt ?? null);
  const [status, setStatus] = useState<MfaStatus | null>(null);
  const [dialog, setDialog] = useState<SecurityDialog | null>(null);
  const [codesShown, setCodesShown] = useState(false);
  // Raised when the password changes: the other devices were signed out, so their list is read again.
  const [sessionsRead, setSessionsRead] = useState(0);
  // Two-step sign-in turned on or off inside the open dialog: the whole session is read again on close.
  const changed = useRef(false);
  const live = useRef(true);

  const loadStatus = useCallback(() => {
    api.mfaStatus().then(
      (answer) => {
        if (live.current) setStatus(heldStatus(answer));
      },
      () => {},
    );
  }, [api]);

  useEffect(() => {
    live.current = true;
    loadStatus();
    return () => {
      live.current = false;
    };
  }, [loadStatus]);

  const close = () => {
    setDialog(null);
    setCodesShown(false);
    if (changed.current) {
      changed.current = false;
      void adoptSession().catch(() => {});
    }
    loadStatus();
  };

  const twoStepChanged = () => {
    changed.current = true;
  };

  // The change signed the other devices out and dated the password anew.
  const passwordChanged = () => {
    setSessionsRead((n) => n + 1);
    void adoptSession().catch(() => {});
  };

  const required = status?.requiredByWorkspace === true;
  const changedAt = passwordChangedAt ? new Date(passwordChangedAt) : null;

  return (
    <div className="pf-columns">
      <div>
        {required ? (
          <div className="ui-inline pf-admin-note">
            <Icon name="lock" size={16} />
            <div>
              <strong>{t("prefs.sec.adminNote", { org })}</strong>
              <div className="pf-sub">{t("prefs.sec.adminNoteSub")}</div>
            </div>
          </div>
        ) : null}
        <PrefSection
          title={t("prefs.sec.twoStep")}
          aside={
            required ? (
              <span className="pf-badge">
                {t("prefs.sec.required")}
                <AdminLock />
              </span>
            ) : undefined
          }
        >
          {status?.enabled ? (
            <>
              <div className="ui-inline pf-state">
                <Icon name="check" size={18} />
                <div>
                  <strong>{t("prefs.sec.onApp")}</strong>
                  <div className="pf-sub">{t("prefs.sec.codesLeft", { count: status.recoveryCodesLeft })}</div>
                </div>
              </div>
              <PrefRow label={t("prefs.sec.turnOff")} locked={required}>
                {required ? (
                  <span className="pf-sub">{t("prefs.sec.requiredForAll")}</span>
                ) : (
                  <Button onClick={() => setDialog("off")}>
                    {t("prefs.sec.turnOffShort")}
                  </Button>
                )}
              </PrefRow>
              <PrefRow label={t("prefs.sec.recovery")}>
                <Button onClick={() => setDialog("codes")}>
                  {t("prefs.sec.newCodes")}
                </Button>
              </PrefRow>
              <PrefRow label={t("prefs.sec.app")}>
                <Button onClick={() => setDialog("move")}>
                  {t("prefs.sec.move")}
                </Button>
              </PrefRow>
            </>
          ) : status ? (
            <div className="ui-inline pf-state">
              <Icon name="shield" size={18} />
              <div>
                <strong>{t("prefs.sec.off")}</strong>
                <div className="pf-sub">{t("prefs.sec.offSub")}</div>
              </div>
              <Button variant="primary" onClick={() => setDialog("setup")}>
                {t("prefs.turnOn")}
              </Button>
            </div>
          ) : null}
        </PrefSection>
        <PrefSection title={t("prefs.sec.password")}>
          <PrefRow
            label={t("prefs.sec.change")}
            sub={changedAt && !Number.isNaN(changedAt.getTime()) ? t("prefs.sec.lastChanged", { when: relativeTime(changedAt, new Date(), locale, t) }) : undefined}
          >
            <Button onClick={() => setDialog("password")}>
              {t("prefs.change")}
            </Button>
          </PrefRow>
        </PrefSection>
      </div>
      <div>
        <PrefSection title={t("prefs.sec.where")}>
          <SessionList key={sessionsRead} />
        </PrefSection>
        <PrefSection title={t("prefs.sec.session")}>
          <PrefRow label={t("prefs.sec.stay")} sub={t("prefs.sec.staySub")} locked>
            <span className="pf-sub">{t("prefs.sec.untilSignOut")}</span>
          </PrefRow>
        </PrefSection>
      </div>
      {dialog ? (
        <PreferencesDialog title={t(DIALOG_TITLES[dialog])} onClose={close} dismissable={!codesShown}>
          {dialog === "setup" ? (
            <TwoStepSetup
              onDone={close}
              onCancel={close}
              onEnabled={() => {
                twoStepChanged();
                setCodesShown(true);
              }}
            />
          ) : dialog === "codes" ? (
            <NewRecoveryCodes onDone={close} onCodesShown={() => setCodesShown(true)} />
          ) : dialog === "move" ? (
            <MoveAuthenticatorDialog onDone={close} />
          ) : dialog === "off" ? (
            <TurnOffTwoStep onDone={close} onChanged={twoStepChanged} />
          ) : (
            <ChangePasswordForm onDone={close} onChanged={passwordChanged} />
          )}
        </PreferencesDialog>
      ) : null}
    </div>
  );
}
