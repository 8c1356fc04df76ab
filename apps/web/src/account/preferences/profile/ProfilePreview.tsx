/*
 * Shows the profile form as it stands, merged with the live store record and the session user.
 * Name, picture, pronouns, job, about text and place of work come from the form, so they change
 * with each edit. Availability and status come from the member record, online state from the
 * store's set of ids, and time zone and email from the session user. Text passes through one
 * helper that turns blanks into null and another that drops those nulls, so a row with nothing to
 * say is left out.
 */
import { useAppSelector } from "../../../data/AppProvider";
import type { Member, SessionUser } from "../../../data/records";
import { Avatar } from "../../../ui/avatar/Avatar";
import { Icon } from "../../../ui/icons/Icon";
import { PresenceDot } from "../../../shell/presence";
import { useTheme } from "../../../ui/theme/useTheme";
import { timeInZone, zoneLabel } from "../../timeZones";
import type { ProfileForm } from "./profileForm";
import { Button } from "../../../ui/Button";

export interface ProfilePreviewProps {
  user: SessionUser;
  form: ProfileForm;
  photoPending: boolean;
  hasRecording: boolean;
  onPlay: () => void;
}

/**
 * Trims the text and turns a blank into null, which lets callers use `??` for a fallback and
 * `joined` to skip the part.
 */
const present = (text: string) => (text.trim() === "" ? null : text.trim());
/**
 * When every part is null the result is an empty string, which is falsy, so the row that tests it
 * is not rendered.
 */
const joined = (parts: (string | null)[]) => parts.filter((part): part is string => part !== null).join(" · ");

/** The person as others will see them once the form is saved. */
export function ProfilePreview({ user, form, photoPending, hasRecording, onPlay }: ProfilePreviewProps) {
  const { t, locale } = useTheme();
  // The session user stands in while the store's member list has no entry with this id.
  const member: Member = useAppSelector((value) => value.members.find((m) => m.id === user.id)) ?? user;
  const online = useAppSelector((value) => value.onlineUserIds.has(user.id));
  const name = present(form.name) ?? user.name;
  // Form values must come after the spread to win over the stored ones. While a photo is pending
  // the kind is forced to initials, whatever the form holds.
  const person = {
    ...member,
    name,
    pictureKind: photoPending ? ("initials" as const) : form.pictureKind,
    avatarPreset: form.avatarPreset,
    initials: present(form.initials),
    initialsColor: form.initialsColor,
  };
  // Do not disturb wins even when offline. Otherwise only someone online and not set to away is
  // active: online with availability "away" gives "away", and so does being offline.
  const presence = member.availability === "dnd" ? "dnd" : online && member.availability !== "away" ? "active" : "away";
  const status = member.status;
  const spoken = joined([present(form.nameSay), present(form.pronouns)]);
  const job = joined([present(form.title), present(form.team)]);
  const about = present(form.about);
  // The office is shown only beside a work mode; with no mode chosen, an office typed in the form
  // stays out of the preview.
  const works = form.workMode ? joined([t(`prefs.profile.mode.${form.workMode}`), present(form.office)]) : null;

  return (
    <section className="pf-preview" aria-label={t("prefs.profile.preview")}>
      <div className="pf-preview-band" />
      <div className="pf-preview-body">
        <div className="pf-preview-avatar">
          <Avatar person={person} size={72} />
        </div>
        <div className="ui-inline">
          <b dir="auto" data-user-content="">{name}</b>
          {hasRecording ? (
            <Button variant="icon" aria-label={t("prefs.profile.hearName", { name })} onClick={onPlay}>
              <Icon name="play" size={12} />
            </Button>
          ) : null}
        </div>
        {spoken ? <div className="pf-sub" dir="auto" data-user-content="">{spoken}</div> : null}
        {job ? <div dir="auto" data-user-content="">{job}</div> : null}
        <div className="ui-inline">
          <PresenceDot presence={presence} />
          {status ? (
            <span dir="auto" data-user-content="">{joined([status.emoji ?? null, status.text])}</span>
          ) : (
            <span>{t(`presence.${presence}`)}</span>
          )}
        </div>
        {about ? <p className="pf-preview-about" dir="auto" data-user-content="">{about}</p> : null}
        <dl className="pf-preview-facts">
          {works ? (
            <>
              <dt>{t("prefs.profile.works")}</dt>
              <dd dir="auto">{works}</dd>
            </>
          ) : null}
          {user.timeZone ? (
            <>
              <dt>{t("prefs.profile.localTime")}</dt>
              <dd>{joined([timeInZone(user.timeZone, locale), zoneLabel(user.timeZone, locale)])}</dd>
            </>
          ) : null}
          <dt>{t("prefs.profile.email")}</dt>
          <dd dir="ltr" data-user-content="">{user.email}</dd>
        </dl>
      </div>
    </section>
  );
}
