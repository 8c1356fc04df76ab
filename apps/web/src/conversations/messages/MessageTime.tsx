import { formatTimeOfDay } from "../../data/regional";
import { useLocale } from "../../ui/i18n";

/** The time of a message as hours and minutes in the user's locale. */
export function MessageTime({ at }: { at: string }) {
  const locale = useLocale();
  return (
    <time className="ui-meta" dateTime={at}>
      {formatTimeOfDay(at, locale)}
    </time>
  );
}
