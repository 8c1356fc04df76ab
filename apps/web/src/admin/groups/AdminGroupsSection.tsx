import { useContext, useEffect, useMemo, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import { withoutIsolation } from "../../data/isolate";
import { Avatar } from "../../ui/avatar/Avatar";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { AdminDialog, AdminSectionHeader } from "../AdminKit";
import { useErrorText } from "../people/dialogs";
import { type AdminPerson, toPeople } from "../people/peopleModel";
import { type AdminSectionProps, GROUP_PEOPLE_PREVIEW } from "../sections";
import { AdminPickerDialog, DialogButtons, GroupNameDialog } from "./GroupDialogs";
import {
  type AdminGroup,
  channelName,
  channelsToAdd,
  channelTable,
  createdGroupId,
  peopleToAdd,
  shownGroup,
  toAdminGroups,
} from "./groupsModel";
import "./groups.css";

type OpenDialog = "new" | "rename" | "delete" | "channels" | "people" | null;

/** The organisation's groups beside the one shown: the channels it opens and the people in it. */
export function AdminGroupsSection({ refresh }: AdminSectionProps) {
  const { t } = useTheme();
  const failText = useErrorText();
  const api = useContext(AppContext)?.api;
  const channels = useAppSelector((app) => app.channels);
  const table = useMemo(() => channelTable(channels), [channels]);
  const [groups, setGroups] = useState<AdminGroup[] | null>(null);
  const [people, setPeople] = useState<AdminPerson[]>([]);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // The group the delete confirmation was opened for, so that one is deleted.
  const [deleting, setDeleting] = useState<AdminGroup | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!api) return;
    let live = true;
    Promise.all([api.adminGroups(), api.adminPeople()]).then(
      ([g, p]) => {
        if (!live) return;
        setGroups(toAdminGroups(g));
        setPeople(toPeople(Array.isArray(p) ? p : []));
      },
      (failure: unknown) => live && setError(failText(failure)),
    );
    return () => {
      live = false;
    };
  }, [api, failText]);

  if (!api) return null;
  const shown = shownGroup(groups, chosenId);
  const personById = new Map(people.map((p) => [p.id, p]));

  /** Runs one change; its answer is the whole list. Answers the new list, or null when it failed. */
  const change = async (call: () => Promise<unknown>): Promise<AdminGroup[] | null> => {
    setError(null);
    try {
      const next = toAdminGroups(await call());
      setGroups(next);
      refresh();
      return next;
    } catch (failure) {
      setError(failText(failure));
      return null;
    }
  };

  const choose = (id: string) => {
    setChosenId(id);
    setExpanded(false);
  };

  const saveName = async (name: string) => {
    const kind = dialog;
    setDialog(null);
    if (kind === "rename" && shown) {
      await change(() => api.updateGroup(shown.id, { name }));
      return;
    }
    const before = groups ?? [];
    const next = await change(() => api.createGroup({ name }));
    if (next) choose(createdGroupId(before, next, name) ?? next[0]?.id ?? "");
  };

  const closeDelete = () => {
    setDialog(null);
    setDeleting(null);
  };

  const confirmDelete = () => {
    const target = deleting;
    setDialog(null);
    setDeleting(null);
    if (!target) return;
    setChosenId(null);
    void change(() => api.deleteGroup(target.id));
  };

  const errorLine = error && (
    <p role="alert" className="adm-error">
      {error}
    </p>
  );
  const memberIds = shown ? (expanded ? shown.memberIds : shown.memberIds.slice(0, GROUP_PEOPLE_PREVIEW)) : [];

  return (
    <section className="adm-section adm-groups">
      <div className="adm-grp-layout">
        <section className="adm-grp-list" aria-label={t("adm.nav.groups")}>
          <AdminSectionHeader
            title={t("adm.nav.groups")}
            actions={
              <Button variant="primary" onClick={() => setDialog("new")}>
                {t("adm.groups.new")}
              </Button>
            }
          />
          <p className="ui-note">{t("adm.groups.lead")}</p>
          {groups?.length === 0 && <p className="adm-none">{t("adm.groups.none")}</p>}
          <ul className="ui-list adm-grp-items">
            {(groups ?? []).map((group) => (
              <li key={group.id}>
                <button type="button" className="ui-row adm-grp-item" aria-current={group.id === shown?.id ? "true" : undefined} onClick={() => choose(group.id)}>
                  <Avatar name={group.name} seed={group.id} size={38} />
                  <span className="adm-person-text">
                    <strong dir="auto" data-user-content="">{group.name}</strong>
                    <span className="ui-note">{t("adm.groups.counts", { people: group.memberIds.length, channels: group.channelIds.length })}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
          {!shown && errorLine}
        </section>

        {shown && (
          <section className="ui-card" aria-label={shown.name}>
            <div className="adm-grp-head">
              <h2 dir="auto" data-user-content="">{shown.name}</h2>
              <div className="adm-grp-head-actions">
                <Button onClick={() => setDialog("rename")}>
                  {t("adm.groups.rename")}
                </Button>
                <Button
                  variant="danger"
                  onClick={() => {
                    setDeleting(shown);
                    setDialog("delete");
                  }}
                >
                  {t("adm.groups.delete")}
                </Button>
              </div>
            </div>

            <div className="adm-grp-part">
              <div className="adm-grp-part-head">
                <h3>{t("adm.groups.opens")}</h3>
                <Button variant="link" onClick={() => setDialog("channels")}>
                  {t("adm.groups.addChannel")}
                </Button>
              </div>
              {shown.channelIds.length === 0 ? (
                <p className="ui-note">{t("adm.groups.noChannels")}</p>
              ) : (
                <ul className="adm-chips">
                  {shown.channelIds.map((id) => {
                    const label = channelName(table, id) ?? t("adm.audit.aPrivateChannel");
                    return (
                      <li key={id} className="adm-chip">
                        <span dir="auto">{label}</span>
                        <Button
                          variant="icon"
                          size="sm"
                          aria-label={withoutIsolation(t("adm.groups.removeChannel", { channel: label }))}
                          onClick={() => void change(() => api.setGroupChannels(shown.id, { remove: [id] }))}
                        >
                          <Icon name="close" size={14} />
                        </Button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </div>

            <div className="adm-grp-part">
              <div className="adm-grp-part-head">
                <h3>{t("adm.groups.people", { count: shown.memberIds.length })}</h3>
                <Button variant="link" onClick={() => setDialog("people")}>
                  {t("adm.groups.addPeople")}
                </Button>
              </div>
              {shown.memberIds.length === 0 ? (
                <p className="ui-note">{t("adm.groups.noPeople")}</p>
              ) : (
                <ul className="ui-list">
                  {memberIds.map((id) => {
                    const person = personById.get(id);
                    const name = person?.name ?? "";
                    return (
                      <li key={id} className="adm-grp-person">
                        {person && <Avatar person={person} size={30} />}
                        <span dir="auto" data-user-content="">
                          {name}
                        </span>
                        <Button
                          variant="icon"
                          size="sm"
                          aria-label={withoutIsolation(t("adm.groups.removePerson", { name }))}
                          onClick={() => void change(() => api.setGroupMembers(shown.id, { remove: [id] }))}
                        >
                          <Icon name="close" size={14} />
                        </Button>
                      </li>
                    );
                  })}
                </ul>
              )}
              {!expanded && shown.memberIds.length > GROUP_PEOPLE_PREVIEW && (
                <Button variant="link" onClick={() => setExpanded(true)}>
                  {t("adm.groups.showAll", { count: shown.memberIds.length })}
                </Button>
              )}
            </div>
            <p className="ui-note">{t("adm.groups.foot")}</p>
            {errorLine}
          </section>
        )}
      </div>

      {(dialog === "new" || (dialog === "rename" && shown)) && (
        <GroupNameDialog
          title={t(dialog === "new" ? "adm.groups.new" : "adm.groups.rename")}
          initial={dialog === "rename" && shown ? shown.name : ""}
          onClose={() => setDialog(null)}
          onSave={(name) => void saveName(name)}
        />
      )}
      {dialog === "delete" && deleting && (
        <AdminDialog
          title={t("adm.groups.deleteTitle", { name: deleting.name })}
          onClose={closeDelete}
          actions={<DialogButtons onCancel={closeDelete} confirm={t("adm.groups.delete")} danger onConfirm={confirmDelete} />}
        >
          <p>{t("adm.groups.deleteBody")}</p>
        </AdminDialog>
      )}
      {dialog === "channels" && shown && (
        <AdminPickerDialog
          title={t("adm.groups.addChannelTitle")}
          options={channelsToAdd(table, shown, t("adm.groups.private"))}
          onClose={() => setDialog(null)}
          onPick={(ids) => {
            setDialog(null);
            void change(() => api.setGroupChannels(shown.id, { add: ids }));
          }}
        />
      )}
      {dialog === "people" && shown && (
        <AdminPickerDialog
          title={t("adm.groups.addPeopleTitle")}
          options={peopleToAdd(people, shown)}
          onClose={() => setDialog(null)}
          onPick={(ids) => {
            setDialog(null);
            void change(() => api.setGroupMembers(shown.id, { add: ids }));
          }}
        />
      )}
    </section>
  );
}
