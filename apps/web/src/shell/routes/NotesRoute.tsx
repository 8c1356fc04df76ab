import { useNavigate } from "@tanstack/react-router";
import { useEffect, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import type { AppContextValue } from "../../data/appStore";
import { useTheme } from "../../ui/theme/useTheme";

const pick = (app: AppContextValue) => ({ meId: app.session?.user.id ?? null, openDm: app.openDm });
const same = (a: ReturnType<typeof pick>, b: ReturnType<typeof pick>) => a.meId === b.meId && a.openDm === b.openDm;

/** `/notes` opens the user's notes to self, in place of this address in the history. */
export function NotesRoute() {
  const { meId, openDm } = useAppSelector(pick, same);
  const navigate = useNavigate();
  const { t } = useTheme();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!meId) return;
    let live = true;
    openDm(meId).then(
      (channel) => {
        if (live) void navigate({ to: "/c/$channelId", params: { channelId: channel.id }, replace: true });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [meId, openDm, navigate]);

  return (
    <main className="s-page">
      <h1>{t("self.title")}</h1>
      <p role={failed ? "alert" : "status"}>{failed ? t("self.openFailed") : t("common.loading")}</p>
    </main>
  );
}
