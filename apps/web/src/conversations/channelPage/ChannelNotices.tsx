import { callErrorShown, useCall } from "../../calls";
import { useAppSelector } from "../../data/AppProvider";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import type { Conversation } from "./channelPageRules";
import { Button } from "../../ui/Button";

export interface ChannelNoticesProps {
  conversation: Conversation;
  liveToJoin: boolean;
  onJoinCall: () => void;
}

export function ChannelNotices({ conversation, liveToJoin, onJoinCall }: ChannelNoticesProps) {
  const { t } = useTheme();
  const { error, clearError, declinedBy, clearDeclined, incoming, joining, grant } = useCall();
  const decliner = useAppSelector((app) => (declinedBy ? app.membersById[declinedBy] : undefined));
  const shownError = error ? callErrorShown(error) : null;
  return (
    <>
      {conversation.archived && (
        <p className="c-ch-notice">
          <Icon name="lock" size={14} />
          {t("channelSettings.archivedNote")}
        </p>
      )}
      {shownError && (
        <p className="c-ch-notice c-ch-notice-error" role="alert">
          {"key" in shownError ? t(shownError.key) : shownError.text}
          <Button size="sm" className="c-ch-notice-button" onClick={clearError}>
            {t("common.dismiss")}
          </Button>
        </p>
      )}
      {declinedBy && (
        <p className="c-ch-notice">
          {t("call.declinedBy", { name: decliner?.name ?? t("call.unknownCaller") })}
          <Button size="sm" className="c-ch-notice-button" onClick={clearDeclined}>
            {t("common.dismiss")}
          </Button>
        </p>
      )}
      {liveToJoin && !incoming && (
        <p className="c-ch-notice c-ch-notice-live">
          <span className="q-live-dot" aria-hidden="true" />
          {t("call.live")}
          <Button size="sm" className="c-ch-notice-button" disabled={joining || grant !== null} onClick={onJoinCall}>
            {t("call.join")}
          </Button>
        </p>
      )}
    </>
  );
}
