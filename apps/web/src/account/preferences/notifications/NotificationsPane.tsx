import { Link } from "@tanstack/react-router";
import { useContext, useEffect, useId, useState } from "react";
import { useAppSelector } from "../../../data/AppProvider";
import { AppContext } from "../../../data/appContexts";
import type { Channel } from "../../../data/records";
import { playMessageSound, unlockAudio } from "../../../shell/notifications";
import { disablePush, enablePush, getPushStatus, type PushState } from "../../../shell/push";
import { useTheme } from "../../../ui/theme/useTheme";
import { Popover } from "../../../ui/Popover";
import type { NotifyPreferences } from "../../../data/contracts/preferences";
import { usePreferences } from "../../usePreferences";
import { PrefRadios } from "../PrefRadios";
import { PrefRow } from "../PrefRow";
import { PrefSection } from "../PrefSection";
import { PrefSelect } from "../PrefSelect";
import { PrefSwitch } from "../PrefSwitch";
import { channelRowName, channelsSetDifferently, LEVEL_KEYS, levelKey } from "./channelRows";
import { keywordsWith, keywordsWithout, MAX_KEYWORD_LENGTH, MAX_KEYWORDS, requestNotificationPermission, workDaysText } from "./notifyRules";
import { formatHourMinute } from "../../../data/regional";
import { Button, buttonClass } from "../../../ui/Button";
import { MenuItem } from "../../../ui/Menu";

type Level = "all" | "mentions" | "none" | "default";

const SHOWN_PUSH = new Set(["subscribed", "unsubscribed", "denied"]);
const PUSH_SUB = { denied: "prefs.notify.blocked", subscribed: "prefs.notify.onHere", unsubscribed: "prefs.notify.offHere" } as const;

function useAppStore() {
  const store = useContext(AppContext);
  if (!store) throw new Error("NotificationsPane must be used inside AppProvider");
  return store;
}

export function NotificationsPane() {
  const { t, locale } = useTheme();
  const store = useAppStore();
  const { prefs, update } = usePreferences();
  const notify = prefs.notify;
  const cal = prefs.calendar;
  const myId = useAppSelector((app) => app.session?.user.id ?? null);
  const channels = useAppSelector((app) => app.channels);
  const members = useAppSelector((app) => app.membersById);
  const [typed, setTyped] = useState("");
  const [menuOf, setMenuOf] = useState<string | null>(null);
  const [push, setPush] = useState<PushState | null>(null);
  const wordId = useId();

  useEffect(() => {
    let live = true;
    getPushStatus(store.api).then((state) => live && setPush(state), () => {});
    return () => {
      live = false;
    };
  }, [store]);

  const full = notify.keywords.length >= MAX_KEYWORDS;
  const addWord = () => {
    if (full) return;
    const next = keywordsWith(notify.keywords, typed);
    setTyped("");
    if (next) void update({ notify: { keywords: next } });
  };

  const chooseLevel = (channel: Channel, level: Level) => {
    setMenuOf(null);
    store.api.setChannelNotify(channel.id, { notify: level }).then(
      (answer) => store.getValue().applyChannel(answer),
      () => {},
    );
  };

  const chooseSound = (sound: NotifyPreferences["sound"]) => {
    void update({ notify: { sound } });
    if (sound === "none") return;
    unlockAudio();
    playMessageSound(true, sound);
  };

  const pushRun = (run: () => Promise<PushState>) => {
    run().then(setPush, () => getPushStatus(store.api).then(setPush, () => {}));
  };
  const turnPushOn = () =>
    pushRun(async () => {
      await requestNotificationPermission();
      return enablePush(store.api);
    });

  const different = channelsSetDifferently(channels, myId);
  const hours = `${workDaysText(cal.workDays, locale)}, ${formatHourMinute(locale, cal.workStart)}–${formatHourMinute(locale, cal.workEnd)}`;
  const toCalendar = (text: string) => (
    <Link to="/preferences/$section" params={{ section: "calendar" }} className={buttonClass("link")}>
      {text}
    </Link>
  );

  return (
    <div className="pf-columns">
      <div>
        <PrefSection title={t("prefs.notify.about")}>
          <PrefRadios<NotifyPreferences["level"]>
            name="notify-level"
            value={notify.level}
            options={[
              { value: "all", label: t("prefs.notify.all") },
              { value: "direct", label: t("prefs.notify.direct"), sub: t("prefs.notify.directSub") },
              { value: "none", label: t("prefs.notify.none"), sub: t("prefs.notify.noneSub") },
            ]}
            onChange={(level) => void update({ notify: { level } })}
          />
          <div className="pf-field">
            <span className="pf-field-label">{t("prefs.notify.words")}</span>
            {notify.keywords.length > 0 ? (
              <ul className="pf-words">
                {notify.keywords.map((word) => (
                  <li key={word} className="pf-word">
                    <bdi>{word}</bdi>
                    <Button
                      variant="icon"
                      aria-label={t("prefs.notify.removeWord", { word })}
                      onClick={() => void update({ notify: { keywords: keywordsWithout(notify.keywords, word) } })}
                    >
                      ×
                    </Button>
                  </li>
                ))}
              </ul>
            ) : null}
            <form
              className="pf-word-form"
              onSubmit={(event) => {
                event.preventDefault();
                addWord();
              }}
            >
              <input
                id={wordId}
                className="ui-input pf-input"
                dir="auto"
                maxLength={MAX_KEYWORD_LENGTH}
                placeholder={t("prefs.notify.addWord")}
                aria-label={t("prefs.notify.addWord")}
                value={typed}
                onChange={(event) => setTyped(event.target.value)}
              />
              {typed.trim() ? (
                <Button type="submit" disabled={full}>
                  {t("prefs.add")}
                </Button>
              ) : null}
            </form>
            <p className="pf-sub">{t("prefs.notify.wordsSub")}</p>
          </div>
        </PrefSection>
        <PrefSection title={t("prefs.notify.differently")}>
          {different.length === 0 ? (
            <p className="pf-sub">{t("prefs.notify.noneDifferent")}</p>
          ) : (
            <>
              {different.map((channel) => (
                <PrefRow key={channel.id} label={channelRowName(channel, members, myId, t)} sub={t(levelKey(channel))}>
                  <span className="pf-anchor">
                    <Button
                      aria-expanded={menuOf === channel.id}
                      onClick={() => setMenuOf((open) => (open === channel.id ? null : channel.id))}
                    >
                      {t("prefs.change")}
                    </Button>
                    {menuOf === channel.id ? (
                      <Popover onClose={() => setMenuOf(null)} label={channelRowName(channel, members, myId, t)}>
                        <div className="pf-menu" role="menu">
                          {(Object.keys(LEVEL_KEYS) as (keyof typeof LEVEL_KEYS)[]).map((level) => (
                            <MenuItem
                              key={level}
                              role="menuitemradio"
                              aria-checked={levelKey(channel) === LEVEL_KEYS[level]}
                              className="pf-menu-item"
                              onClick={() => chooseLevel(channel, level)}
                            >
                              {t(LEVEL_KEYS[level])}
                            </MenuItem>
                          ))}
                          <MenuItem className="pf-menu-item" onClick={() => chooseLevel(channel, "default")}>
                            {t("prefs.level.default")}
                          </MenuItem>
                        </div>
                      </Popover>
                    ) : null}
                  </span>
                </PrefRow>
              ))}
              <p className="pf-sub">{t("prefs.notify.fromBell")}</p>
            </>
          )}
        </PrefSection>
      </div>
      <div>
        <PrefSection title={t("prefs.notify.whenWhere")}>
          <PrefSwitch
            label={t("prefs.notify.outsideHours")}
            sub={
              <>
                <bdi>{hours}</bdi> · {toCalendar(t("prefs.fromCalendar"))}
              </>
            }
            checked={notify.outsideHours}
            onChange={(outsideHours) => void update({ notify: { outsideHours } })}
          />
          <PrefSelect<NotifyPreferences["phoneWhenAway"]>
            label={t("prefs.notify.phone")}
            value={notify.phoneWhenAway}
            options={[
              { value: "after2", label: t("prefs.notify.after2") },
              { value: "immediately", label: t("prefs.notify.immediately") },
              { value: "never", label: t("prefs.notify.never") },
            ]}
            onChange={(phoneWhenAway) => void update({ notify: { phoneWhenAway } })}
          />
          <PrefSelect<NotifyPreferences["emailDigest"]>
            label={t("prefs.notify.digest")}
            value={notify.emailDigest}
            options={[
              { value: "daily", label: t("prefs.notify.daily") },
              { value: "hourly", label: t("prefs.notify.hourly") },
              { value: "never", label: t("prefs.notify.never") },
            ]}
            onChange={(emailDigest) => void update({ notify: { emailDigest } })}
          />
          <PrefSwitch label={t("prefs.notify.showText")} checked={notify.showText} onChange={(showText) => void update({ notify: { showText } })} />
          <PrefSelect<NotifyPreferences["sound"]>
            label={t("prefs.notify.sound")}
            value={notify.sound}
            options={[
              { value: "chime", label: t("prefs.notify.chime") },
              { value: "pop", label: t("prefs.notify.pop") },
              { value: "none", label: t("prefs.none") },
            ]}
            onChange={chooseSound}
          />
          {push && SHOWN_PUSH.has(push.status) ? (
            <PrefRow label={t("prefs.notify.thisComputer")} sub={t(PUSH_SUB[push.status as keyof typeof PUSH_SUB])}>
              {push.status === "subscribed" ? (
                <Button onClick={() => pushRun(() => disablePush(store.api))}>
                  {t("prefs.turnOffHere")}
                </Button>
              ) : push.status === "unsubscribed" ? (
                <Button onClick={turnPushOn}>
                  {t("prefs.turnOn")}
                </Button>
              ) : null}
            </PrefRow>
          ) : null}
        </PrefSection>
        <PrefSection title={t("prefs.notify.callsReminders")}>
          <PrefSwitch
            label={t("prefs.notify.ring")}
            checked={notify.ringForCalls}
            onChange={(ringForCalls) => void update({ notify: { ringForCalls } })}
          />
          <PrefRow label={t("prefs.notify.remind")}>
            {toCalendar(cal.remindMinutes ? t("prefs.minInCalendar", { count: cal.remindMinutes }) : t("prefs.offInCalendar"))}
          </PrefRow>
        </PrefSection>
      </div>
    </div>
  );
}
