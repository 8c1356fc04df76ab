import { useAppSelector } from "../../data/AppProvider";
import { isolate } from "../../data/isolate";
import { useTheme } from "../../ui/theme/useTheme";
import { AuthBadge, AuthCardLayout, AuthHeading } from "../authKit";
import { TwoStepSetup } from "./TwoStepSetup";
import "./signinPages.css";
import { Button } from "../../ui/Button";

const HEADING_ID = "s-twostep-gate-title";

/** Shown instead of the app while the organisation requires two-step sign-in that the person has not set up. */
export function TwoStepGate() {
  const { t } = useTheme();
  const org = useAppSelector((value) => value.session?.org.name ?? "");
  const adoptSession = useAppSelector((value) => value.adoptSession);
  const logout = useAppSelector((value) => value.logout);
  return (
    <AuthCardLayout>
      <section className="s-card s-card-wide" aria-labelledby={HEADING_ID}>
        <AuthBadge glyph="shield" tone="ink" />
        <AuthHeading id={HEADING_ID} title={t("twostep.gateTitle")}>
          {t("twostep.gateLede", { org: isolate(org) })}
        </AuthHeading>
        <TwoStepSetup onDone={() => void adoptSession().catch(() => {})} />
        <Button variant="link" className="s-link" onClick={() => logout()}>
          {t("twostep.signOutInstead")}
        </Button>
      </section>
    </AuthCardLayout>
  );
}
