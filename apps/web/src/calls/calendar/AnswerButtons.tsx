import { useTheme } from "../../ui/theme/useTheme";
import type { CallAnswer } from "./calendarRecords";
import { Button } from "../../ui/Button";

const ANSWERS: CallAnswer[] = ["yes", "maybe", "no"];

/** Yes, maybe and no for a scheduled call, the person's answer pressed; a refused answer changes nothing. */
export function AnswerButtons({ label, mine, answer }: { label: string; mine: CallAnswer | null; answer: (value: CallAnswer) => Promise<void> }) {
  const { t } = useTheme();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of three answer buttons
    <span className="cal-card-going" role="group" aria-label={label}>
      {ANSWERS.map((value) => (
        <Button key={value} aria-pressed={mine === value} onClick={() => void answer(value).catch(() => {})}>
          {t(`cal.answer.${value}`)}
        </Button>
      ))}
    </span>
  );
}
