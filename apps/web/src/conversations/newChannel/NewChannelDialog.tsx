/*
 * Collects a name, an optional subject, who can find the channel, and the first people and groups,
 * then creates the channel through the store. The form's state lives in this component, while the
 * slug, the taken check, the suggestions and the request body are worked out from that state by
 * newChannelRules. Submitting is guarded by one busy flag: success hands the new channel to
 * onCreated, failure keeps the form as it was and shows the reason. The groups are fetched
 * separately after mounting, and the form can be used before they arrive.
 */
import { useEffect, useMemo, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { failureText } from "../../data/apiError";
import type { Group } from "../../data/ops/opTypes";
import type { Channel } from "../../data/records";
import { Button } from "../../ui/Button";
import { Dialog } from "../../ui/Dialog";
import { Field } from "../../ui/Field";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import { Icon } from "../../ui/icons/Icon";
import { useT } from "../../ui/i18n";
import { useConversationApi } from "../shared/useConversationApi";
import { ChannelInviteField } from "./ChannelInviteField";
import {
  addSuggestions,
  CHANNEL_NAME_MAX,
  CHANNEL_SUBJECT_MAX,
  type Chosen,
  canCreate,
  channelSlug,
  creationRequest,
  isNameTaken,
  nameFieldText,
} from "./newChannelRules";
import { isolate } from "../../data/isolate";
import "./newChannel.css";

/**
 * After a success only onCreated is called, not onClose, so a caller that wants the dialog gone at
 * that point has to remove it there.
 */
export interface NewChannelDialogProps {
  onClose: () => void;
  onCreated: (channel: Channel) => void;
}

const NOTHING_CHOSEN: Chosen = { people: [], groups: [] };

export function NewChannelDialog({ onClose, onCreated }: NewChannelDialogProps) {
  const t = useT();
  const api = useConversationApi();
  const channels = useAppSelector((app) => app.channels);
  const members = useAppSelector((app) => app.members);
  const session = useAppSelector((app) => app.session);
  const createChannel = useAppSelector((app) => app.createChannel);

  // Holds the field's text after nameFieldText, not the raw keystrokes: typing "Sales Team" stores
  // "sales-team". Its length therefore never passes CHANNEL_NAME_MAX, and the remaining count in
  // the hint cannot go negative.
  const [typed, setTyped] = useState("");
  const [subject, setSubject] = useState("");
  const [isPrivate, setPrivate] = useState(false);
  const [chosen, setChosen] = useState<Chosen>(NOTHING_CHOSEN);
  const [orgGroups, setOrgGroups] = useState<readonly Group[]>([]);
  const [query, setQuery] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The groups are loaded once per api object. The cleanup turns live off, so an answer that comes
  // after the dialog has closed, or after api has changed, is dropped instead of overwriting newer
  // state.
  useEffect(() => {
    let live = true;
    // Without the groups there are just no group suggestions.
    api.groups().then(
      (groups) => {
        if (live) setOrgGroups(groups);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api]);

  // Both values are derived on each render, so the taken message, the disabled button and the
  // check in submit all judge the same name. The comparison covers just the channels held in the
  // store, which is why the service can still answer name_taken later.
  const name = channelSlug(typed);
  const taken = isNameTaken(name, channels);
  // A blank query gives empty lists, and group suggestions stay empty until orgGroups is filled.
  // The user's id is passed so that they are not offered to themselves; while there is no session
  // it is undefined and excludes nobody.
  const suggestions = useMemo(
    () => addSuggestions(query, chosen, orgGroups, members, session?.user.id),
    [query, chosen, orgGroups, members, session?.user.id],
  );

  // The button's disabled state uses the same canCreate test, but the form's submit handler is
  // wired separately, so the test is repeated here. It also stops a second submit while the first
  // request is under way.
  const submit = async () => {
    if (!canCreate(name, taken, busy)) return;
    setBusy(true);
    setError(null);
    try {
      const channel = await createChannel(creationRequest(typed, subject, isPrivate, chosen));
      // busy stays true after success, so the form cannot create a second channel while the caller
      // is moving on. Only the failure path sets it back.
      onCreated(channel);
    } catch (failure) {
      // A name_taken failure gets the same sentence as the field's own error, with the name
      // isolated so that a right-to-left name does not disturb the text around it.
      setError(failureText(t, failure, t("newChannel.failed"), { name_taken: t("newChannel.taken", { name: isolate(name) }) }));
      setBusy(false);
    }
  };

  // The name field shows either the hint or the error, never both. With "sales-team" typed, 10 of
  // the 80 units are used and the hint counts 70 left.
  return (
    <Dialog
      title={t("newChannel.title")}
      description={t("newChannel.lead")}
      onClose={onClose}
      escapeKey="first"
      className="c-modal c-nc"
      onSubmit={() => void submit()}
      actions={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button type="submit" variant="primary" disabled={!canCreate(name, taken, busy)}>
            {t("newChannel.create")}
          </Button>
        </>
      }
    >
      <Field
        label={t("newChannel.nameLabel")}
        hint={taken ? undefined : t("newChannel.nameHint", { count: CHANNEL_NAME_MAX - typed.length })}
        error={taken ? t("newChannel.taken", { name: isolate(name) }) : undefined}
      >
        {(control) => (
          <div className={taken ? "ui-input-box c-nc-name c-nc-name-bad" : "ui-input-box c-nc-name"}>
            <ChannelDot />
            <input
              {...control}
              autoFocus
              dir="auto"
              autoComplete="off"
              maxLength={CHANNEL_NAME_MAX}
              value={typed}
              placeholder={t("newChannel.namePlaceholder")}
              onChange={(event) => setTyped(nameFieldText(event.target.value))}
            />
          </div>
        )}
      </Field>
      <Field
        label={
          <>
            {t("newChannel.subject")} <span className="c-nc-optional">{t("newChannel.optional")}</span>
          </>
        }
      >
        {(control) => (
          <input
            {...control}
            className="ui-input"
            dir="auto"
            autoComplete="off"
            maxLength={CHANNEL_SUBJECT_MAX}
            value={subject}
            onChange={(event) => setSubject(event.target.value)}
          />
        )}
      </Field>
      <fieldset className="ui-fieldset c-nc-finds">
        <legend className="ui-field-label">{t("newChannel.whoFinds")}</legend>
        <label className="ui-choice">
          <input type="radio" name="c-nc-finds" checked={!isPrivate} onChange={() => setPrivate(false)} />
          <span className="c-nc-choice-text">
            <span className="c-nc-choice-title">{t("newChannel.everyone", { org: session?.org.name ?? "" })}</span>
            <span className="ui-meta">{t("newChannel.everyoneHint")}</span>
          </span>
        </label>
        <label className="ui-choice">
          <input type="radio" name="c-nc-finds" checked={isPrivate} onChange={() => setPrivate(true)} />
          <span className="c-nc-choice-text">
            <span className="c-nc-choice-title">
              <Icon name="lock" size={12} /> {t("newChannel.private")}
            </span>
            <span className="ui-meta">{t("newChannel.privateHint")}</span>
          </span>
        </label>
      </fieldset>
      <ChannelInviteField chosen={chosen} suggestions={suggestions} query={query} onQuery={setQuery} onChosen={setChosen} />
      <p className="ui-meta">{t("newChannel.groupHint")}</p>
      {error && (
        <p className="ui-note ui-note--danger" role="alert">
          {error}
        </p>
      )}
    </Dialog>
  );
}
