import type { MouseEvent } from "react";
import { useTheme } from "../../ui/theme/useTheme";
import { focusSkipTarget } from "../../ui/keyboardNav";
import "../../ui/kit.css";

/** The first Tab stops of the frame: past the rail and the sidebar, straight to where the work is. */
export function SkipLinks({ conversation }: { conversation: boolean }) {
  const { t } = useTheme();
  const targets = conversation ? (["conversation", "composer"] as const) : (["main"] as const);
  const go = (event: MouseEvent<HTMLAnchorElement>, name: string) => {
    event.preventDefault();
    focusSkipTarget(name);
  };
  return (
    <nav className="q-skip" aria-label={t("skip.links")}>
      {targets.map((name) => (
        <a key={name} href={`#${name}`} className="ui-sr-focusable q-skip-link" onClick={(event) => go(event, name)}>
          {t(`skip.${name}`)}
        </a>
      ))}
    </nav>
  );
}
