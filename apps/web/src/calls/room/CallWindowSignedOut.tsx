import { useTheme } from "../../ui/theme/useTheme";
import "./callRoomParts.css";

/** What a call window shows without a session: it never offers a sign-in of its own. */
export function CallWindowSignedOut() {
  const { t } = useTheme();
  return (
    <main className="cal-window-center">
      <p>{t("call.windowSignedOut")}</p>
    </main>
  );
}
