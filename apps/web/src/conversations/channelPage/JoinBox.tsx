import { useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { failureText } from "../../data/apiError";
import type { Channel } from "../../data/records";
import { useTheme } from "../../ui/theme/useTheme";
import { Button } from "../../ui/Button";

/** In place of the composer for someone who can read a public channel but is not in it. */
export function JoinBox({ channel }: { channel: Channel }) {
  const { t } = useTheme();
  const joinChannel = useAppSelector((app) => app.joinChannel);
  const [joining, setJoining] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const join = async () => {
    setJoining(true);
    setFailure(null);
    try {
      await joinChannel(channel.id);
    } catch (error) {
      // A refusal is said, not swallowed: the user pressed a button and nothing would change.
      setFailure(failureText(t, error, t("channel.joinFailed")));
    } finally {
      setJoining(false);
    }
  };
  return (
    <div className="c-ch-join">
      <p className="c-ch-join-title">{t("channel.joinTitle", { channel: `# ${channel.name ?? ""}` })}</p>
      <p className="c-ch-join-body">{t("channel.joinBody")}</p>
      <Button size="sm" className="c-ch-join-button" disabled={joining} onClick={join}>
        {t("channel.join")}
      </Button>
      {failure && (
        <p className="c-ch-join-failure" role="alert">
          {failure}
        </p>
      )}
    </div>
  );
}
