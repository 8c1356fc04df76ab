import type { ReactNode } from "react";
import { isolate, isolateLtr } from "../../data/isolate";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { SERVICE_DOMAIN } from "../authKit";
import { SetupFrame } from "./SetupFrame";
import { SetupHeader } from "./SetupHeader";
import { SETUP_DONE_POSITION } from "./setupRules";
import { formatList } from "../../data/regional";
import { Button } from "../../ui/Button";

export interface SetupSummary {
  orgName: string;
  slug: string;
  /** The addresses the invitations went to. */
  invited: string[];
  channels: string[];
}

/** "ana.lopez@x.io" reads "Ana.lopez": the address's own name, capitalised. */
export function invitedName(address: string): string {
  const local = address.slice(0, Math.max(0, address.indexOf("@"))) || address;
  return local.charAt(0).toLocaleUpperCase() + local.slice(1);
}

export interface SetupDoneScreenProps {
  titleId: string;
  summary: SetupSummary;
  foot: ReactNode;
  onOpen: () => void;
}

/** What the set-up made, and the way into it. */
export function SetupDoneScreen({ titleId, summary, foot, onOpen }: SetupDoneScreenProps) {
  const { t, locale } = useTheme();
  const org = isolate(summary.orgName);
  const lines = [
    t("setup.doneWhere", { org, address: isolateLtr(`${summary.slug}.${SERVICE_DOMAIN}`) }),
    ...(summary.invited.length > 0 ? [t("setup.doneInvited", { names: formatList(locale, summary.invited.map((a) => isolate(invitedName(a)))) })] : []),
    t("setup.doneChannels", { channels: formatList(locale, summary.channels.map((name) => isolateLtr(`# ${name}`))) }),
  ];
  return (
    <SetupFrame current={SETUP_DONE_POSITION} foot={foot}>
      <div className="s-card">
        <SetupHeader id={titleId} eyebrow={t("setup.allSet")} title={t("setup.ready", { org })}>
          {t("setup.readyLede")}
        </SetupHeader>
        <ul className="ui-list su-done">
          {lines.map((line) => (
            <li key={line}>
              <Icon name="check" size={13} stroke={2.4} />
              {line}
            </li>
          ))}
        </ul>
        <Button variant="primary" size="lg" onClick={onOpen}>
          {t("setup.openKivo")}
        </Button>
      </div>
    </SetupFrame>
  );
}
