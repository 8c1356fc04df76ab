import type { ChoiceOption, TabConfig, TabField, TabItem } from "../../data/contracts/listModel";

export function stageField(config: TabConfig): TabField | undefined {
  return config.groupBy ? config.fields.find((f) => f.id === config.groupBy && f.type === "choice") : undefined;
}

export function stagesOf(config: TabConfig): ChoiceOption[] {
  return stageField(config)?.options ?? [];
}

/** The candidate's stage id when it names one of the stages, else null. */
export function stageOf(config: TabConfig, item: Pick<TabItem, "values">): string | null {
  const field = stageField(config);
  const value = field ? item.values[field.id] : undefined;
  return typeof value === "string" && stagesOf(config).some((s) => s.id === value) ? value : null;
}

/** The first stage after the current one (from the first, after none) that is open, or done and green. */
export function nextStage(stages: readonly ChoiceOption[], current: string | null): ChoiceOption | undefined {
  const from = current === null ? 0 : stages.findIndex((s) => s.id === current) + 1;
  if (current !== null && from === 0) return undefined;
  return stages.slice(from).find((s) => !s.done || s.color === "green");
}

/** The first done stage coloured red. */
export function declinedStage(stages: readonly ChoiceOption[]): ChoiceOption | undefined {
  return stages.find((s) => s.done && s.color === "red");
}

/** The candidates of a stage, in list order; with no stage, those that have none. */
export function candidatesIn<T extends Pick<TabItem, "values">>(config: TabConfig, items: readonly T[], stage: string | null): T[] {
  return items.filter((item) => stageOf(config, item) === stage);
}

/** The average with one decimal always shown: 3 reads "3.0". */
export function averageText(average: number, locale: string): string {
  return new Intl.NumberFormat(locale === "ar" ? "ar" : "en", { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(average);
}
