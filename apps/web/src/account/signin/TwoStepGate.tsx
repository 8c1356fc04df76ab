import { useAppSelector } from "../../data/AppProvider";
import { useTheme } from "../../shell/theme/useTheme";
import "./auth.css";

/** Shown while the organisation requires two-step sign-in that the user has not set up. */
export function TwoStepGate() {
  const { t } = useTheme();
  const org = useAppSelector((value) => value.session?.org.name ?? "");
  const logout = useAppSelector((value) => value.logout);
  return (
    <div className="acc-page">
      <section className="acc-card" aria-labelledby="acc-twostep-title">
        <h1 id="acc-twostep-title" className="acc-card-title">
          {t("twostep.gateTitle")}
        </h1>
        <p className="acc-card-body">{t("twostep.gateLede", { org })}</p>
        {/* The authenticator enrolment form comes with the two-step set-up screens. */}
        <button type="button" className="acc-button acc-button-quiet" onClick={() => logout()}>
          {t("twostep.signOutInstead")}
        </button>
      </section>
    </div>
  );
}
