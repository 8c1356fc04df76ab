import type { Home } from "./homeData";
import type { HomeEnv } from "./homeEnv";
import { homeCardAnchor } from "./HomeCard";
import { Button, buttonClass } from "../../ui/Button";

export interface ChecklistCardProps {
  steps: NonNullable<Home["gettingStarted"]>;
  env: HomeEnv;
  onAddPhoto: () => void;
  onJumpToTeam: () => void;
}

/** Shows the step's state to the eye and to a screen reader; only the service changes it. */
function Check({ done, label }: { done: boolean; label: string }) {
  return <input type="checkbox" className="c-home-check" checked={done} readOnly tabIndex={-1} aria-label={label} onClick={(e) => e.preventDefault()} />;
}

export function ChecklistCard({ steps, env, onAddPhoto, onJumpToTeam }: ChecklistCardProps) {
  const { t } = env;
  return (
    <ol className="ui-list c-home-rows c-home-steps">
      <li className={steps.photo ? "c-home-step c-home-step-done" : "c-home-step"}>
        <Check done={steps.photo} label={t("home.addPhoto")} />
        <Button variant="link" disabled={steps.photo} onClick={onAddPhoto}>
          {t("home.addPhoto")}
        </Button>
      </li>
      <li className={steps.channels ? "c-home-step c-home-step-done" : "c-home-step"}>
        <Check done={steps.channels} label={t("home.joinChannels")} />
        <a
          className={buttonClass("link")}
          href={`#${homeCardAnchor("team")}-list`}
          onClick={(event) => {
            event.preventDefault();
            onJumpToTeam();
          }}
        >
          {t("home.joinChannels")}
        </a>
      </li>
    </ol>
  );
}
