import { failureText } from "../../../data/apiError";
import { type ChangeEvent, useCallback, useContext, useEffect, useId, useRef, useState } from "react";
import { AppContext } from "../../../data/appContexts";
import { useAppSelector } from "../../../data/AppProvider";
import { intlLocale, localDigits } from "../../../data/regional";
import type { PictureKind, SessionUser, WorkMode } from "../../../data/records";
import { Avatar } from "../../../ui/avatar/Avatar";
import { Icon } from "../../../ui/icons/Icon";
import { useTheme } from "../../../ui/theme/useTheme";
import { WORK_MODES } from "../../profileValues";
import { usePreferences } from "../../usePreferences";
import { AdminLock } from "../AdminLock";
import { type LoadedImage, mediaPlatform } from "../mediaPlatform";
import { PrefSection } from "../PrefSection";
import { Segmented } from "../../../ui/Segmented";
import { AvatarCropper } from "./AvatarCropper";
import { SwatchRadios } from "./SwatchRadios";
import { AVATAR_CROP_SIZE } from "./encodeAvatar";
import { formFromUser, formsDiffer, nextWeekPlace, PROFILE_LIMITS, type ProfileForm } from "./profileForm";
import { ProfilePreview } from "./ProfilePreview";
import { type PendingPhoto, type PendingRecording, PhotoUnreadableError, saveProfile } from "./saveProfile";
import { NAME_RECORDING_MS, useNameRecorder } from "./useNameRecorder";
import { Button } from "../../../ui/Button";
import { Field } from "../../../ui/Field";

const PHOTO_TYPES = new Set(["image/png", "image/jpeg", "image/jpg", "image/webp", "image/heic", "image/heif"]);
// 4 January 2026 is a Sunday: day n of the week is 4 + n January.
const weekdayName = (day: number, locale: string) =>
  new Intl.DateTimeFormat(intlLocale(locale), { weekday: "short", timeZone: "UTC" }).format(Date.UTC(2026, 0, 4 + day));

interface PhotoState extends PendingPhoto {
  image: LoadedImage | null;
}

function useSignedInUser(): SessionUser | null {
  return useAppSelector((value) => value.session?.user ?? null);
}

export function ProfilePane() {
  const user = useSignedInUser();
  // The form belongs to one person: another sign-in starts it afresh.
  return user ? <ProfileEditor key={user.id} user={user} /> : null;
}

function ProfileEditor({ user }: { user: SessionUser }) {
  const { t, locale } = useTheme();
  const store = useContext(AppContext);
  const { prefs } = usePreferences();
  const org = useAppSelector((value) => value.session?.org.name) ?? "";
  const [baseline, setBaseline] = useState(() => formFromUser(user));
  const [form, setForm] = useState(baseline);
  const [photo, setPhoto] = useState<PhotoState | null>(null);
  const [recording, setRecording] = useState<PendingRecording | null>(null);
  const [saving, setSaving] = useState(false);
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const chooser = useRef<HTMLInputElement>(null);
  const ids = useId();

  // Local addresses live as long as the pane, or until their file is replaced.
  const addresses = useRef(new Set<string>());
  useEffect(() => {
    const held = addresses.current;
    return () => {
      for (const url of held) URL.revokeObjectURL(url);
    };
  }, []);
  const localUrl = (blob: Blob) => {
    const url = URL.createObjectURL(blob);
    addresses.current.add(url);
    return url;
  };
  const release = (url: string | undefined) => {
    if (!url) return;
    URL.revokeObjectURL(url);
    addresses.current.delete(url);
  };

  const edit = (change: Partial<ProfileForm>) => {
    setForm((current) => ({ ...current, ...change }));
    setSaved(false);
  };

  const onRecorded = useCallback((blob: Blob, contentType: string) => {
    setRecording((old) => {
      if (old) {
        URL.revokeObjectURL(old.url);
        addresses.current.delete(old.url);
      }
      const url = URL.createObjectURL(blob);
      addresses.current.add(url);
      return { blob, contentType, url };
    });
    setSaved(false);
  }, []);
  const recorder = useNameRecorder(onRecorded);

  const changed = formsDiffer(form, baseline) || photo !== null || recording !== null;
  const storedPhoto = Boolean(user.avatarUrl);
  const storedAudio = store?.api.assetUrl(user.nameAudioUrl);

  const openChooser = () => chooser.current?.click();

  const onFile = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = "";
    if (!file) return;
    if (!PHOTO_TYPES.has(file.type)) {
      setError(t("prefs.profile.photoType"));
      return;
    }
    release(photo?.url);
    const url = localUrl(file);
    const ready = mediaPlatform().loadImage(url);
    const next: PhotoState = { url, fileName: file.name, zoom: 1.2, offset: { x: 0, y: 0 }, ready, image: null };
    setPhoto(next);
    void ready.then((image) => setPhoto((current) => (current?.url === url ? { ...current, image } : current)));
    edit({ pictureKind: "photo" });
  };

  const chooseKind = (kind: PictureKind) => {
    if (kind === "photo" && !storedPhoto && !photo) return openChooser();
    edit({ pictureKind: kind });
  };

  const removePhoto = async () => {
    if (!store) return;
    try {
      const answer = await store.api.removeAvatar();
      store.getValue().applyOwnProfile(answer);
    } catch {
      return; // nothing changes: the photo and the kind stay
    }
    release(photo?.url);
    setPhoto(null);
    edit({ pictureKind: "initials" });
  };

  const removeRecording = async () => {
    if (!store) return;
    try {
      store.getValue().applyOwnProfile(await store.api.removeNameAudio());
    } catch {
      // the stored recording stays; the link is still there to try again
    }
  };

  const play = () => {
    const url = recording?.url ?? storedAudio;
    if (url) mediaPlatform().playAudio(url);
  };

  const cancel = () => {
    setForm(baseline);
    release(photo?.url);
    release(recording?.url);
    setPhoto(null);
    setRecording(null);
  };

  const save = async () => {
    if (!store || saving) return;
    setSaving(true);
    setError(null);
    try {
      const answer = await saveProfile({ api: store.api, stored: store.getState().session?.user ?? user, form, photo, recording });
      store.getValue().applyOwnProfile(answer);
      release(photo?.url);
      release(recording?.url);
      setPhoto(null);
      setRecording(null);
      const fresh = formFromUser(answer);
      setBaseline(fresh);
      setForm(fresh);
      setSaved(true);
    } catch (failure) {
      setError(
        failure instanceof PhotoUnreadableError
          ? t("prefs.profile.photoUnreadable")
          : failureText(t, failure, t("prefs.profile.failed")),
      );
    } finally {
      setSaving(false);
    }
  };

  const textField = (field: keyof typeof PROFILE_LIMITS & keyof ProfileForm, label: string, extra: { sub?: string; placeholder?: string; dir?: "rtl" | "ltr" } = {}) => {
    return (
      <Field className="pf-field" id={`${ids}-${field}`} label={label} hint={extra.sub}>
        {(control) => (
          <input
            {...control}
            className="ui-input pf-input"
            value={form[field] as string}
            maxLength={PROFILE_LIMITS[field]}
            placeholder={extra.placeholder}
            dir={extra.dir ?? "auto"}
            onChange={(event) => edit({ [field]: event.target.value })}
          />
        )}
      </Field>
    );
  };

  const workDays = [0, 1, 2, 3, 4, 5, 6].filter((day) => prefs.calendar.workDays.includes(day));
  const kindNote =
    form.pictureKind === "photo" ? "prefs.profile.photoNote" : form.pictureKind === "initials" ? "prefs.profile.initialsNote" : "prefs.profile.avatarNote";
  const sayId = `${ids}-say`;
  const hasRecording = recording !== null || Boolean(user.nameAudioUrl);

  return (
    <div className="pf-profile">
      <div className="pf-profile-layout">
        <div className="pf-columns">
          <div>
            <PrefSection title={t("prefs.profile.picture")}>
              <Segmented
                label={t("prefs.profile.pictureType")}
                value={form.pictureKind}
                options={[
                  { value: "photo", label: t("prefs.profile.photo") },
                  { value: "avatar", label: t("prefs.profile.avatar") },
                  { value: "initials", label: t("prefs.profile.initials") },
                ]}
                onChange={chooseKind}
              />
              <input
                ref={chooser}
                type="file"
                hidden
                accept="image/png,image/jpeg,image/webp,image/heic"
                data-testid="photo-chooser"
                onChange={onFile}
              />
              <div className="pf-picture">
                {form.pictureKind === "photo" ? (
                  <>
                    {photo ? (
                      <AvatarCropper
                        src={photo.url}
                        image={photo.image}
                        zoom={photo.zoom}
                        offset={photo.offset}
                        onOffset={(offset) => setPhoto((current) => current && { ...current, offset })}
                      />
                    ) : (
                      <Avatar person={{ ...user, pictureKind: "photo" }} size={AVATAR_CROP_SIZE / 1.6} shape="circle" />
                    )}
                    <div className="pf-picture-side">
                      {photo ? (
                        <>
                          <div dir="auto" data-user-content="" className="pf-file-name">
                            {photo.fileName}
                          </div>
                          <label className="pf-field">
                            <span className="pf-field-label">{t("prefs.profile.zoom")}</span>
                            <input
                              type="range"
                              min={1}
                              max={3}
                              step={0.1}
                              value={photo.zoom}
                              onChange={(event) => {
                                const zoom = Number(event.target.value);
                                setPhoto((current) => current && { ...current, zoom });
                              }}
                            />
                          </label>
                          <div className="pf-sub">{t("prefs.profile.drag")}</div>
                        </>
                      ) : null}
                      <Button onClick={openChooser}>
                        {t("prefs.profile.replace")}
                      </Button>
                      {storedPhoto || photo ? (
                        <Button variant="danger" onClick={() => void removePhoto()}>
                          {t("prefs.remove")}
                        </Button>
                      ) : null}
                    </div>
                  </>
                ) : form.pictureKind === "avatar" ? (
                  <SwatchRadios
                    label={t("prefs.profile.avatar")}
                    chosen={form.avatarPreset}
                    count={8}
                    nameOf={(n) => t("prefs.profile.avatarN", { n })}
                    onChoose={(avatarPreset) => edit({ avatarPreset })}
                    draw={(n) => <Avatar person={{ ...user, pictureKind: "avatar", avatarPreset: n }} size={56} />}
                  />
                ) : (
                  <div className="pf-initials">
                    <Avatar
                      person={{ ...user, pictureKind: "initials", initials: form.initials || null, initialsColor: form.initialsColor }}
                      size={72}
                    />
                    <div>
                      {textField("initials", t("prefs.profile.letters"), { sub: t("prefs.profile.lettersSub") })}
                      <div className="pf-field-label" aria-hidden="true">
                        {t("prefs.profile.colour")}
                      </div>
                      <SwatchRadios
                        label={t("prefs.profile.colour")}
                        chosen={form.initialsColor}
                        count={10}
                        nameOf={(n) => t("prefs.profile.colourN", { n })}
                        onChoose={(initialsColor) => edit({ initialsColor })}
                        draw={(n) => (
                          <Avatar
                            person={{ ...user, pictureKind: "initials", initials: form.initials || null, initialsColor: n }}
                            size={32}
                            shape="circle"
                          />
                        )}
                      />
                    </div>
                  </div>
                )}
              </div>
              <p className="pf-sub">{t(kindNote)}</p>
              {form.pictureKind !== "photo" ? (
                <Button onClick={openChooser}>
                  {t("prefs.profile.upload")}
                </Button>
              ) : null}
            </PrefSection>

            <PrefSection title={t("prefs.profile.name")}>
              {textField("name", t("prefs.profile.fullName"))}
              {textField("nameAr", t("prefs.profile.nameAr"), { dir: "rtl" })}
              {textField("displayName", t("prefs.profile.display"), { sub: t("prefs.profile.displaySub") })}
              {textField("pronouns", t("prefs.profile.pronouns"), { sub: t("prefs.optional") })}
              <div className="pf-field">
                <label htmlFor={sayId}>{t("prefs.profile.say")}</label>
                <div className="ui-inline">
                  <input
                    id={sayId}
                    className="ui-input pf-input"
                    value={form.nameSay}
                    maxLength={PROFILE_LIMITS.nameSay}
                    placeholder={t("prefs.profile.sayPlaceholder")}
                    dir="auto"
                    aria-describedby={`${sayId}-sub`}
                    onChange={(event) => edit({ nameSay: event.target.value })}
                  />
                  <Button aria-label={t("prefs.profile.hear")} disabled={!hasRecording} onClick={play}>
                    <Icon name="play" size={14} />
                  </Button>
                  {recorder.recording ? (
                    <Button variant="danger" onClick={recorder.stop}>
                      {t("prefs.profile.stop")}
                    </Button>
                  ) : (
                    <Button onClick={() => void recorder.start()}>
                      {t(hasRecording ? "prefs.profile.rerecord" : "prefs.profile.record")}
                    </Button>
                  )}
                  {user.nameAudioUrl && !recording ? (
                    <Button variant="link" onClick={() => void removeRecording()}>
                      {t("prefs.remove")}
                    </Button>
                  ) : null}
                </div>
                <div id={`${sayId}-sub`} className="pf-sub">
                  {t(recorder.failed ? "prefs.profile.micBlocked" : hasRecording ? "prefs.profile.recorded" : "prefs.profile.recordSub", { seconds: NAME_RECORDING_MS / 1000 })}
                </div>
              </div>
            </PrefSection>
          </div>

          <div>
            <PrefSection title={t("prefs.profile.about")}>
              {textField("title", t("prefs.profile.title"))}
              {textField("team", t("prefs.profile.team"))}
              <Field
                className="pf-field"
                id={`${ids}-about`}
                label={t("prefs.profile.description")}
                counter={`${new Intl.NumberFormat(intlLocale(locale)).format(form.about.length)} / ${new Intl.NumberFormat(intlLocale(locale)).format(PROFILE_LIMITS.about)}`}
              >
                {(control) => (
                  <textarea
                    {...control}
                    className="ui-input"
                    rows={3}
                    dir="auto"
                    value={form.about}
                    maxLength={PROFILE_LIMITS.about}
                    onChange={(event) => edit({ about: event.target.value })}
                  />
                )}
              </Field>
            </PrefSection>

            <PrefSection title={t("prefs.profile.where")}>
              <div className="pf-field">
                <span className="pf-field-label">{t("prefs.profile.workMode")}</span>
                <Segmented<WorkMode>
                  label={t("prefs.profile.workMode")}
                  value={form.workMode}
                  options={WORK_MODES.map((mode) => ({ value: mode, label: t(`prefs.profile.mode.${mode}`) }))}
                  onChange={(workMode) => edit({ workMode })}
                />
              </div>
              {textField("office", t("prefs.profile.office"), { placeholder: t("prefs.profile.officePlaceholder") })}
              <div className="pf-field">
                <span className="pf-field-label" id={`${ids}-week`}>
                  {t("prefs.profile.week")}
                </span>
                <ul className="pf-week" aria-labelledby={`${ids}-week`}>
                  {workDays.map((day) => {
                    const place = form.usualWeek[day] ?? null;
                    const dayName = weekdayName(day, locale);
                    const placeText = place ? t(`prefs.profile.week.${place}`) : "—";
                    return (
                      <li key={day} className="pf-week-day">
                        <span aria-hidden="true">{dayName}</span>
                        <Button
                          aria-label={`${dayName}: ${placeText}`}
                          onClick={() => {
                            const usualWeek = [...form.usualWeek];
                            usualWeek[day] = nextWeekPlace(place);
                            edit({ usualWeek });
                          }}
                        >
                          {placeText}
                        </Button>
                      </li>
                    );
                  })}
                </ul>
                <div className="pf-sub">{t("prefs.profile.weekSub")}</div>
              </div>
            </PrefSection>

            <PrefSection title={t("prefs.profile.contact")}>
              <div className="pf-field">
                <span className="pf-field-label">
                  {t("prefs.profile.email")} <AdminLock />
                </span>
                <div dir="ltr" className="pf-readonly" data-user-content="">
                  {user.email}
                </div>
                <div className="pf-sub">{t("prefs.profile.emailSub")}</div>
              </div>
              <div className="pf-field">
                <label htmlFor={`${ids}-phone`}>{t("prefs.profile.phone")}</label>
                <input
                  id={`${ids}-phone`}
                  className="ui-input pf-input"
                  type="tel"
                  inputMode="tel"
                  dir="ltr"
                  value={form.phone}
                  maxLength={PROFILE_LIMITS.phone}
                  placeholder={localDigits("+966 55 012 3456", locale)}
                  aria-describedby={`${ids}-phone-sub`}
                  onChange={(event) => edit({ phone: event.target.value })}
                />
                <div id={`${ids}-phone-sub`} className="pf-sub">
                  {t("prefs.profile.phoneSub", { org })}
                </div>
              </div>
            </PrefSection>
          </div>
        </div>

        <div className="pf-profile-aside">
          <ProfilePreview user={user} form={form} photoPending={photo !== null} hasRecording={hasRecording} onPlay={play} />
          {error ? (
            <div role="alert" className="pf-error">
              {error}
            </div>
          ) : null}
          {saved && !changed ? (
            <div role="status" className="pf-saved">
              {t("prefs.profile.saved")}
            </div>
          ) : null}
          <div className="ui-actions pf-actions">
            <Button disabled={!changed || saving} onClick={cancel}>
              {t("common.cancel")}
            </Button>
            <Button variant="primary" disabled={!changed || saving} onClick={() => void save()}>
              {t("prefs.profile.save")}
            </Button>
          </div>
        </div>
      </div>
    </div>
  );
}
