import { describe, expect, it } from "vitest";
import en from "../../../locales/en.json";
import ar from "../../../locales/ar.json";
import { templateFieldByRole } from "./listFunctions";
import { tabConfigSchema } from "../../data/contracts/listContracts";
import { TEMPLATE_GROUPS } from "../../data/contracts/listModel";
import { BLANK_LIST_TEMPLATE, LIST_TEMPLATE_ORDER, LIST_TEMPLATES, templateConfig } from "../../data/contracts/listTemplates";

const ALL = [...LIST_TEMPLATES, BLANK_LIST_TEMPLATE];

describe("tab templates", () => {
  it("holds the eight templates in their order, the blank one apart", () => {
    expect(LIST_TEMPLATES.map((tpl) => tpl.key)).toEqual([...LIST_TEMPLATE_ORDER]);
    expect(LIST_TEMPLATES).not.toContain(BLANK_LIST_TEMPLATE);
  });

  it.each(ALL.map((tpl) => [tpl.key, tpl] as const))("%s has a title field, every text in both languages and a valid config", (key, tpl) => {
    expect(templateFieldByRole(tpl, "title")).toBeDefined();
    for (const part of ["name", "line", "about"]) {
      expect((en as Record<string, string>)[`lists.tpl.${key}.${part}`]).toBeTruthy();
      expect((ar as Record<string, string>)[`lists.tpl.${key}.${part}`]).toBeTruthy();
    }
    expect(TEMPLATE_GROUPS).toContain(tpl.group);
    for (const locale of ["en", "ar"] as const) {
      const config = templateConfig(tpl, locale);
      expect(tabConfigSchema.safeParse(config).error).toBeUndefined();
      if (locale === "ar") expect(config.fields.every((f) => /[\u0600-\u06FF]/.test(f.name))).toBe(true);
    }
    if (tpl.groupBy) expect(tpl.fields.find((f) => f.id === tpl.groupBy)?.type).toBe("choice");
    for (const row of tpl.sample) expect(row.en && row.ar).toBeTruthy();
  });

  it("leaves the approval steps without an approver", () => {
    const config = templateConfig(LIST_TEMPLATES.find((tpl) => tpl.key === "approval")!, "en");
    expect(config.steps?.map((s) => s.approverId)).toEqual([null, null, null]);
  });

  it("gives the stand-up's three questions the ids its day view places them by", () => {
    const config = templateConfig(LIST_TEMPLATES.find((tpl) => tpl.key === "standup")!, "ar");
    expect(config.standup?.questions.map((q) => q.id)).toEqual(["done", "today", "blocked"]);
  });
});
