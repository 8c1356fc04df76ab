import { useTheme } from "../../ui/theme/useTheme";
import { SentTo } from "./SentTo";

/** "We sent a sign-in link to <address>. Open it on this device…" */
export function LinkSentLede({ address }: { address: string }) {
  const { t } = useTheme();
  return (
    <>
      {t("signin.linkSentBefore")} <SentTo address={address} />
      {t("signin.linkSentAfter")}
    </>
  );
}
