import { useBlocker, useNavigate, useRouter } from "@tanstack/react-router";
import { type FormEvent, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useApp } from "../../data/AppProvider";
import { usePlatform } from "../../data/platform";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthSpinner } from "../authKit";
import { type PasswordProblem, passwordProblem } from "../../data/contracts/passwordRules";
import { useEnterApp } from "../signin/useEnterApp";
import { AccountStep } from "./AccountStep";
import { ChannelsStep } from "./ChannelsStep";
import "./historyState";
import { InvitedJoinForm, type SetupInvitation } from "./InvitedJoinForm";
import { InviteStep } from "./InviteStep";
import { OrgStep } from "./OrgStep";
import { SetupDoneScreen, type SetupSummary } from "./SetupDoneScreen";
import { SetupEndedScreen } from "./SetupEndedScreen";
import { SetupFoot } from "./SetupFoot";
import { SetupFrame } from "./SetupFrame";
import { SetupNav } from "./SetupNav";
import { chosenChannels, completionBody, emptyInvite, isBadInvite, mergeDraft, type SetupDraft, startDraft, toSetupDraft } from "./setupDraft";
import { type SetupEnd, setupErrorView, setupLoadErrorView } from "./setupErrorView";
import { ORG_NAME_PATTERN, overLimit, SETUP_MIN_PASSWORD_LENGTH, SETUP_STEP_INDEX, type SetupStep } from "./setupRules";
import { useAddressCheck } from "./useAddressCheck";
import { Button } from "../../ui/Button";

const TITLE_ID = "su-wizard-title";
const STEP_OF_VIEW = { account: SETUP_STEP_INDEX.account, org: SETUP_STEP_INDEX.org, invite: SETUP_STEP_INDEX.invite } as const;

function invitationOf(value: unknown): SetupInvitation | null {
  if (typeof value !== "object" || value === null) return null;
  const { orgName, inviterName } = value as Record<string, unknown>;
  return typeof orgName === "string" && orgName !== "" ? { orgName, inviterName: typeof inviterName === "string" ? inviterName : "" } : null;
}

/** Creates a new organisation, step by step, with the set-up token the code check handed over. */
export function SetupWizard() {
  const { t, locale, setLocale } = useTheme();
  const { api } = usePlatform();
  const { adoptSession, retrySession } = useApp();
  const navigate = useNavigate();
  const router = useRouter();
  const enterApp = useEnterApp();
  // Taken once: the history entry keeps it, but the wizard never reads it again.
  const [token] = useState(() => {
    const handed = router.state.location.state.setup?.setupToken;
    return typeof handed === "string" && handed !== "" ? handed : null;
  });
  const [draft, setDraft] = useState<SetupDraft>(() => startDraft(locale));
  const [email, setEmail] = useState("");
  const [invitation, setInvitation] = useState<SetupInvitation | null>(null);
  const [password, setPassword] = useState("");
  const [problem, setProblem] = useState<PasswordProblem | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [loading, setLoading] = useState(true);
  const [ended, setEnded] = useState<SetupEnd | null>(null);
  const [done, setDone] = useState<SetupSummary | null>(null);
  const leaving = useRef(false);
  // The state is asked for once; its failure is worded in the language of the moment it fails.
  const words = useRef(t);
  words.current = t;

  const step = draft.step;
  const change = useCallback((patch: Partial<SetupDraft>) => setDraft((d) => ({ ...d, ...patch })), []);
  const goTo = useCallback((next: SetupStep) => {
    setError(null);
    setDraft((d) => ({ ...d, step: next }));
  }, []);

  const askAddress = useCallback((slug: string) => api.checkWorkspaceAddress(token ?? "", slug), [api, token]);
  const check = useAddressCheck(draft.slug, !loading && step === SETUP_STEP_INDEX.org, token === null ? null : askAddress);

  useEffect(() => {
    if (token === null) {
      void navigate({ to: "/signup", replace: true });
      return;
    }
    let live = true;
    api.setupState(token).then(
      (state) => {
        if (!live) return;
        setEmail(typeof state?.email === "string" ? state.email : "");
        setInvitation(invitationOf(state?.invitation));
        setDraft(mergeDraft(state?.draft, state?.locale === "ar" ? "ar" : "en"));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        const view = setupLoadErrorView(words.current, failure);
        if (view.kind === "ended") setEnded(view.reason);
        else setError(view.message);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [api, token, navigate]);

  // Every new screen's title takes focus, without moving the page.
  const screen = loading ? "loading" : ended ? `ended-${ended}` : done ? "done" : invitation ? "join" : `step-${step}`;
  useLayoutEffect(() => {
    if (screen !== "loading") document.getElementById(TITLE_ID)?.focus({ preventScroll: true });
  }, [screen]);

  const showFailure = (failure: unknown, stay = false) => {
    const view = setupErrorView(t, failure);
    if (view.kind === "ended") {
      setEnded(view.reason);
      return;
    }
    if (!stay && view.step !== "here") goTo(STEP_OF_VIEW[view.step]);
    if (view.step === "account") setProblem(passwordProblem(failure));
    setError(view.message);
  };

  const leave = (to: "/" | "/signup") => {
    leaving.current = true;
    void navigate({ to });
  };

  // Browser Back steps back through the wizard; on the account step it leaves.
  const back = useRef<() => boolean>(() => false);
  back.current = () => {
    if (leaving.current || done !== null || ended !== null || loading || invitation !== null || step === SETUP_STEP_INDEX.account) return false;
    goTo((step - 1) as SetupStep);
    return true;
  };
  useBlocker({ shouldBlockFn: ({ action }) => action === "BACK" && back.current(), enableBeforeUnload: false });

  const finishSetup = async () => {
    if (token === null) return;
    setBusy(true);
    setError(null);
    const body = completionBody(draft, password, email);
    try {
      await api.completeSetup(token, body);
    } catch (failure) {
      showFailure(failure);
      setBusy(false);
      return;
    }
    // The session is stored: from here on no failure may send the person back to a spent set-up.
    try {
      await adoptSession();
    } catch {
      retrySession().catch(() => {});
    }
    setDone({ orgName: body.orgName, slug: body.slug, invited: body.invites.map((i) => i.email), channels: chosenChannels(draft) });
    setBusy(false);
  };

  const submitSetupStep = (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    setError(null);
    const over = overLimit(step, draft, password);
    if (over) setError(t(over.key, { count: over.count }));
    else if (step === SETUP_STEP_INDEX.account) {
      if (draft.firstName.trim() === "" || draft.lastName.trim() === "") setError(t("join.needName"));
      else if (password.length < SETUP_MIN_PASSWORD_LENGTH) setProblem("too_short");
      else goTo(SETUP_STEP_INDEX.org);
    } else if (step === SETUP_STEP_INDEX.org) {
      if (!ORG_NAME_PATTERN.test(draft.orgName.trim())) setError(t("setup.needOrgName"));
      else if (check.state === "taken") setError(t("setup.error.slug_taken"));
      else if (check.state === "invalid") setError(t("setup.addressInvalid", { min: 3, max: 40 }));
      else goTo(SETUP_STEP_INDEX.invite);
    } else if (step === SETUP_STEP_INDEX.invite) {
      if (draft.invites.some(isBadInvite)) setError(t("setup.fixEmails"));
      else goTo(SETUP_STEP_INDEX.channels);
    } else {
      void finishSetup();
    }
  };

  const saveAndExit = async () => {
    if (token === null || busy) return;
    setBusy(true);
    setError(null);
    try {
      await api.saveSetupDraft(token, toSetupDraft(draft));
      leave("/");
    } catch (failure) {
      showFailure(failure);
    } finally {
      setBusy(false);
    }
  };

  const join = async (e: FormEvent) => {
    e.preventDefault();
    if (token === null || busy) return;
    if (draft.firstName.trim() === "") {
      setError(t("join.needName"));
      return;
    }
    const over = overLimit(SETUP_STEP_INDEX.account, draft, password);
    if (over || password === "") {
      setError(over ? t(over.key, { count: over.count }) : t("join.needPassword"));
      return;
    }
    setBusy(true);
    setError(null);
    setProblem(null);
    try {
      await api.acceptInvitation(token, { name: `${draft.firstName} ${draft.lastName}`.trim(), password, locale });
    } catch (failure) {
      showFailure(failure, true);
      setBusy(false);
      return;
    }
    leaving.current = true;
    await enterApp.adoptThenEnter();
  };

  const onPassword = (next: string) => {
    setPassword(next);
    setProblem(null);
  };

  if (loading) return <AuthSpinner />;
  if (ended !== null) return <SetupEndedScreen titleId={TITLE_ID} reason={ended} onLeave={leave} />;
  const foot = <SetupFoot draft={draft} email={email} position={done ? SETUP_STEP_INDEX.channels + 1 : step} />;
  if (done !== null) return <SetupDoneScreen titleId={TITLE_ID} summary={done} foot={foot} onOpen={() => leave("/")} />;
  if (invitation !== null) {
    return (
      <InvitedJoinForm
        titleId={TITLE_ID}
        invitation={invitation}
        email={email}
        first={draft.firstName}
        last={draft.lastName}
        onName={(patch) => {
          change(patch);
          setError(null);
        }}
        password={password}
        onPassword={onPassword}
        problem={problem}
        error={error}
        busy={busy}
        onSubmit={(e) => void join(e)}
      />
    );
  }

  const stepBack = step === SETUP_STEP_INDEX.account ? undefined : () => goTo((step - 1) as SetupStep);
  const nav = (
    <SetupNav
      first={step === SETUP_STEP_INDEX.account}
      busy={busy}
      onBack={() => stepBack?.()}
      onSaveExit={() => void saveAndExit()}
      extra={
        step === SETUP_STEP_INDEX.invite ? (
          <Button size="lg" disabled={busy} onClick={() => {
            change({ invites: [emptyInvite()] });
            goTo(SETUP_STEP_INDEX.channels);
          }}>
            {t("setup.skip")}
          </Button>
        ) : undefined
      }
    />
  );
  const common = { titleId: TITLE_ID, draft, change, email, error, nav, onSubmit: submitSetupStep };
  return (
    <SetupFrame current={step} foot={foot} onBack={stepBack}>
      {step === SETUP_STEP_INDEX.account && <AccountStep {...common} password={password} onPassword={onPassword} problem={problem} />}
      {step === SETUP_STEP_INDEX.org && (
        <OrgStep
          {...common}
          check={check}
          onLocale={(next) => {
            change({ defaultLocale: next });
            setLocale(next);
          }}
        />
      )}
      {step === SETUP_STEP_INDEX.invite && <InviteStep {...common} />}
      {step === SETUP_STEP_INDEX.channels && <ChannelsStep {...common} />}
    </SetupFrame>
  );
}
