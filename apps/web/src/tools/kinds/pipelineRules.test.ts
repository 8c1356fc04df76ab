import { describe, expect, it } from "vitest";
import { templateConfig, templateOf } from "../../data/contracts/listTemplates";
import { averageText, candidatesIn, declinedStage, nextStage, stagesOf } from "./pipelineRules";

const config = templateConfig(templateOf("hiring")!, "en");
const stages = stagesOf(config);

describe("hiring stages", () => {
  it("moves forward applied → phone screen → interview → offer → hired, never into the declined stage", () => {
    const road: (string | null)[] = [null];
    for (let at = nextStage(stages, null); at; at = nextStage(stages, at.id)) road.push(at.id);
    expect(road).toEqual([null, "applied", "screen", "interview", "offer", "hired"]);
    expect(declinedStage(stages)?.id).toBe("declined");
  });

  it("lists the candidates without a stage when no stage is current", () => {
    const items = [{ values: { stage: "offer" } }, { values: {} }, { values: { stage: "gone" } }];
    expect(candidatesIn(config, items, null)).toEqual([items[1], items[2]]);
    expect(candidatesIn(config, items, "offer")).toEqual([items[0]]);
  });

  it("writes the average with exactly one decimal", () => {
    expect(averageText(3, "en")).toBe("3.0");
  });
});
