/*
 * Draws one reminder out of the list it is given and passes the user's choice back through the
 * callbacks. It holds no state: the owner of the list must drop or postpone a notice for the toast
 * to change. The current call's grant is read twice, to hide a reminder for the call already
 * joined and to disable Join during another.
 */
import { useApp } from "../../data/AppProvider";
import { isolate } from "../../data/isolate";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { useCall } from "../state/callState";
import { callByClick } from "./callByClick";
import { callPlaceName } from "./callPlace";
import { minutesUntil } from "./incomingRules";
import "./callRoomParts.css";
import { Button } from "../../ui/Button";

/** A reminder of a scheduled call, as the reminder hook holds it. */
export interface ToastNotice {
  callId: string;
  channelId: string;
  title: string;
  occurrenceAt: string;
  /** "start" when the call starts now; anything else is a reminder ahead. */
  kind: string;
}

/**
 * Generic over the notice, so `dismiss` and `snooze` get back the caller's own type with its extra
 * fields.
 */
export interface CallReminderToastViewProps<N extends ToastNotice> {
  notices: readonly N[];
  dismiss: (notice: N) => void;
  snooze: (notice: N, minutes: number) => void;
}

/** The newest reminder, with joining, a snooze and a dismiss. */
export function CallReminderToastView<N extends ToastNotice>({ notices, dismiss, snooze }: CallReminderToastViewProps<N>) {
  const { t } = useTheme();
  const app = useApp();
  const { grant, join } = useCall();
  const notice = notices.at(-1);
  // An empty list gives undefined here. The hooks stand above these returns because they must run
  // on each render.
  if (!notice || !app.session) return null;
  if (grant && grant.session.channelId === notice.channelId) return null;

  const channel = app.channels.find((c) => c.id === notice.channelId);
  const place = callPlaceName(channel, app.membersById, app.session.user.id, t, false);
  const heading = notice.kind === "start" ? t("cal.startingNow") : t("cal.startsIn", { count: minutesUntil(notice.occurrenceAt, Date.now()) });
  // An empty place is filtered out, so the line is then the title alone, without a trailing dot.
  const line = [isolate(notice.title), place && isolate(place)].filter(Boolean).join(" · ");

  return (
    <div className="ui-float cal-toast" role="status">
      <span className="cal-toast-icon">
        <Icon name="calendar" size={18} />
      </span>
      <div className="cal-toast-text">
        <p className="cal-toast-heading">{heading}</p>
        <p className="cal-toast-line">{line}</p>
        <div className="ui-toolbar">
          <Button
            variant="primary"
            disabled={grant !== null}
            onClick={() => {
              // Dismissed before the call opens, so the toast goes whether the call lands in a
              // pop-up or is joined here.
              dismiss(notice);
              callByClick({ channelId: notice.channelId, video: false }, (choice) => join(choice.channelId, { video: false }));
            }}
          >
            {t("call.join")}
          </Button>
          <Button onClick={() => snooze(notice, 2)}>
            {t("cal.remindIn2")}
          </Button>
        </div>
      </div>
      <Button variant="icon" size="sm" aria-label={t("common.dismiss")} onClick={() => dismiss(notice)}>
        <Icon name="close" size={14} />
      </Button>
    </div>
  );
}
