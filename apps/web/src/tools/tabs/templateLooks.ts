import type { Translator } from "../../data/translator";
import type { IconName } from "../../ui/icons/iconShapes";
import { optionColors } from "../lists/listFunctions";
import { type OptionColor, TEMPLATE_GROUPS, type TemplateGroup } from "../../data/contracts/listModel";
import type { ListTemplate } from "../../data/contracts/listTemplates";

export interface TemplateLook {
  icon: IconName;
  fg: string;
  bg: string;
}

const look = (icon: IconName, color: OptionColor): TemplateLook => ({ icon, fg: optionColors()[color].fg, bg: optionColors()[color].bg });

export const TEMPLATE_LOOKS: Readonly<Record<string, TemplateLook>> = {
  todo: look("checklist", "green"),
  board: look("channels", "blue"),
  hiring: look("people", "red"),
  poll: look("bulletList", "purple"),
  approval: look("signoff", "amber"),
  standup: look("calendar", "green"),
  vendor: look("shield", "blue"),
  sketch: look("pen", "amber"),
  blank: look("bulletList", "grey"),
};

export function templateLook(key: string): TemplateLook {
  return Object.hasOwn(TEMPLATE_LOOKS, key) ? TEMPLATE_LOOKS[key]! : TEMPLATE_LOOKS.blank!;
}

export type GroupChoice = TemplateGroup | "all";

/** The groups that hold a template, in their order. */
export function groupsOf(templates: readonly ListTemplate[]): TemplateGroup[] {
  return TEMPLATE_GROUPS.filter((g) => templates.some((tpl) => tpl.group === g));
}

/** The templates of the group whose translated name or line holds the search text. */
export function shownTemplates(templates: readonly ListTemplate[], group: GroupChoice, search: string, t: Translator): ListTemplate[] {
  const wanted = search.trim().toLowerCase();
  return templates.filter(
    (tpl) =>
      (group === "all" || tpl.group === group) &&
      (wanted === "" ||
        t(`lists.tpl.${tpl.key}.name`).toLowerCase().includes(wanted) ||
        t(`lists.tpl.${tpl.key}.line`).toLowerCase().includes(wanted)),
  );
}
