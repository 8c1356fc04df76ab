import { withoutIsolation } from "../../data/isolate";
import { useCallback, useEffect, useId, useMemo, useState } from "react";
import { useApp } from "../../data/AppProvider";
import type { Group } from "../../data/ops/opTypes";
import type { Channel, Id } from "../../data/records";
import { useChannelMemberIds } from "../../data/useChannelMemberIds";
import { Icon } from "../../ui/icons/Icon";
import { useConversationEnv } from "../shared/conversationEnv";
import { useT } from "../../ui/i18n";
import { PanelHeader } from "../shared/PanelHeader";
import { useConversationApi } from "../shared/useConversationApi";
import { AddingArea } from "./AddingArea";
import { GroupLine } from "./GroupLine";
import { MemberRow } from "./MemberRow";
import { addableGroups, addCandidates, headLine, isChannelMember, knownMembers, mayManageMembers, splitMembers } from "./memberRules";
import { useSessionAdminFlag } from "./useSessionAdminFlag";
import "../shared/sidePanel.css";
import "./members.css";
import { Button } from "../../ui/Button";

export interface MembersPanelProps {
  channel: Channel;
  onClose: () => void;
  onOpenPerson: (userId: Id, anchor: HTMLElement) => void;
}

const NO_GROUPS: readonly Group[] = [];

export function MembersPanel({ channel, onClose, onOpenPerson }: MembersPanelProps) {
  const t = useT();
  const api = useConversationApi();
  const { session, members: everyone, membersById, onlineUserIds, openDm, applyChannel } = useApp();
  const { navigate } = useConversationEnv();
  const admin = useSessionAdminFlag();
  const memberIds = useChannelMemberIds(channel);
  const findId = useId();

  const [query, setQuery] = useState("");
  const [adding, setAdding] = useState(false);
  const [selection, setSelection] = useState<readonly Id[]>([]);
  const [linked, setLinked] = useState<{ channelId: Id; groups: readonly Group[] } | null>(null);
  const [orgGroups, setOrgGroups] = useState<readonly Group[]>(NO_GROUPS);
  const [openMenu, setOpenMenu] = useState<Id | null>(null);
  const [error, setError] = useState<string | null>(null);

  const channelId = channel.id;
  useEffect(() => {
    let current = true;
    const keep = (groups: readonly Group[]) => {
      if (current) setLinked({ channelId, groups });
    };
    api.channelGroups(channelId).then(keep, () => keep(NO_GROUPS));
    return () => {
      current = false;
    };
  }, [api, channelId]);

  useEffect(() => {
    if (!adding) return;
    let current = true;
    api.groups().then(
      (groups) => current && setOrgGroups(groups),
      () => current && setOrgGroups(NO_GROUPS),
    );
    return () => {
      current = false;
    };
  }, [api, adding]);

  const closeMenu = useCallback(() => setOpenMenu(null), []);
  const candidates = useMemo(() => addCandidates(everyone, memberIds, query), [everyone, memberIds, query]);
  const members = useMemo(() => knownMembers(memberIds, membersById), [memberIds, membersById]);

  const me = session?.user;
  if (!me) return null;
  const channelGroups = linked?.channelId === channelId ? linked.groups : NO_GROUPS;
  const mayManage = mayManageMembers(channel, me, admin);
  const mayAdd = mayManage && isChannelMember(channel, me.id);
  const { people, guests } = splitMembers(members, query);
  const groupsToAdd = adding ? addableGroups(orgGroups, channelGroups, query) : NO_GROUPS;

  const toggleAdding = () => {
    setAdding((open) => !open);
    setSelection([]);
  };
  const addGroup = (groupId: Id) =>
    api.addChannelGroup(channelId, groupId).then(
      (groups) => setLinked({ channelId, groups }),
      () => setError(t("members.addFailed")),
    );
  const removeGroup = (groupId: Id) =>
    api.removeChannelGroup(channelId, groupId).then(
      (groups) => setLinked({ channelId, groups }),
      () => setError(t("members.removeFailed")),
    );
  const addPeople = () =>
    api.addChannelMembers(channelId, [...selection]).then(
      (updated) => {
        applyChannel(updated);
        setAdding(false);
        setSelection([]);
      },
      () => setError(t("members.addFailed")),
    );
  const removePerson = (userId: Id) => {
    setOpenMenu(null);
    api.removeChannelMember(channelId, userId).then(applyChannel, () => setError(t("members.removeFailed")));
  };
  const message = (userId: Id) => {
    setOpenMenu(null);
    // The address follows the conversation, as everywhere else that opens one.
    openDm(userId).then(
      (dm) => navigate(`/c/${dm.id}`),
      () => {},
    );
  };

  const row = (person: (typeof members)[number]) => (
    <MemberRow
      key={person.id}
      person={person}
      meId={me.id}
      online={onlineUserIds.has(person.id)}
      actions={mayManage}
      menuOpen={openMenu === person.id}
      t={t}
      onOpenPerson={onOpenPerson}
      onToggleMenu={() => setOpenMenu((open) => (open === person.id ? null : person.id))}
      onCloseMenu={closeMenu}
      onMessage={() => message(person.id)}
      onRemove={() => removePerson(person.id)}
    />
  );

  return (
    <aside className="c-side c-mem" aria-label={t("members.title")}>
      <PanelHeader
        title={t("members.title")}
        line={
          <div className="ui-meta" dir="auto">
            {headLine(channel.name ?? "", members, t)}
          </div>
        }
        onClose={onClose}
      />
      <div className="c-side-body">
        <div className="c-mem-find">
          <label htmlFor={findId} className="ui-sr">
            {t("members.find")}
          </label>
          <input
            id={findId}
            className="ui-input"
            type="search"
            dir="auto"
            placeholder={t("members.find")}
            value={query}
            onChange={(event) => setQuery(event.currentTarget.value)}
          />
          {mayAdd && (
            <Button variant="icon" size="sm" aria-label={t("members.add")} aria-expanded={adding} onClick={toggleAdding}>
              <Icon name="addPerson" size={16} />
            </Button>
          )}
        </div>
        {error && (
          <p className="ui-alert" role="alert">
            {error}
          </p>
        )}
        {adding && (
          <AddingArea
            groups={groupsToAdd}
            candidates={candidates}
            selection={selection}
            t={t}
            onToggle={(userId, on) => setSelection((ids) => (on ? [...ids.filter((id) => id !== userId), userId] : ids.filter((id) => id !== userId)))}
            onAddGroup={addGroup}
            onCancel={toggleAdding}
            onAdd={addPeople}
          />
        )}
        {channelGroups.length > 0 && (
          <section>
            <h3 className="ui-section-label c-mem-label">{t("members.groups")}</h3>
            <ul className="ui-list">
              {channelGroups.map((group) => (
                <GroupLine
                  key={group.id}
                  group={group}
                  t={t}
                  action={
                    mayManage && (
                      <Button
                        variant="icon"
                        size="sm"
                        aria-label={withoutIsolation(t("members.removeGroup", { name: group.name }))}
                        onClick={() => removeGroup(group.id)}
                      >
                        <Icon name="close" size={14} />
                      </Button>
                    )
                  }
                />
              ))}
            </ul>
          </section>
        )}
        <section>
          <h3 className="ui-section-label c-mem-label">{t("members.peopleCount", { count: people.length })}</h3>
          <ul className="ui-list">{people.map(row)}</ul>
        </section>
        {guests.length > 0 && (
          <section>
            <h3 className="ui-section-label c-mem-label">{t("members.guestsCount", { count: guests.length })}</h3>
            <ul className="ui-list">{guests.map(row)}</ul>
          </section>
        )}
      </div>
    </aside>
  );
}
