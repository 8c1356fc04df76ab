import { useTheme } from "../../ui/theme/useTheme";
import type { CallAnswer } from "./calendarRecords";

const ANSWERS: CallAnswer[] = ["yes", "maybe", "no"];

/** Yes, maybe and no for a scheduled call, the person's answer pressed; a refused answer changes nothing. */
export function AnswerButtons({ label, mine, answer }: { label: string; mine: CallAnswer | null; answer: (value: CallAnswer) => Promise<void> }) {
  const { t } = useTheme();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of three answer buttons
    <span className="cal-card-going" role="group" aria-label={label}>
      {ANSWERS.map((value) => (
        <button key={value} type="button" className="cal-button" aria-pressed={mine === value} onClick={() => void answer(value).catch(() => {})}>
          {t(`cal.answer.${value}`)}
        </button>
      ))}
    </span>
  );
}
