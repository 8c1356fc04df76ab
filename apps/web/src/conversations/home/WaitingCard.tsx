import type { Obligation } from "../inbox";
import { MentionText } from "../markup/MentionText";
import type { HomeEnv } from "./homeEnv";
import { firstWord, placeLabel } from "./homeRules";
import { Button } from "../../ui/Button";

export function WaitingCard({ waiting, env }: { waiting: readonly Obligation[]; env: HomeEnv }) {
  const { t } = env;
  if (waiting.length === 0) return <p className="ui-note">{t("home.nothingWaiting")}</p>;
  return (
    <ul className="ui-list c-home-rows">
      {waiting.map((o) => {
        const actor = o.kind === "mention" && o.actorId ? env.membersById[o.actorId] : undefined;
        return (
          <li key={o.id} className="c-home-waiting">
            <button type="button" className="ui-row" onClick={() => env.open(o.channelId)}>
              <span className="c-home-row-main">
                <strong>
                  {actor && (
                    <>
                      <span dir="auto" data-user-content="">{firstWord(actor.name)}</span>
                      {": "}
                    </>
                  )}
                  <MentionText text={o.title} membersById={env.membersById} />
                </strong>
                <span className="ui-meta" dir="auto" data-user-content="">
                  {o.channelName ? `# ${o.channelName}` : placeLabel(o.channelId, env)}
                </span>
              </span>
            </button>
            {o.kind === "acknowledgement" && (
              <Button size="sm" onClick={() => env.acknowledge(o.objectId)}>
                {t("home.acknowledge")}
              </Button>
            )}
          </li>
        );
      })}
    </ul>
  );
}
