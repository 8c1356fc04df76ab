import { failureText } from "../../data/apiError";
import { useContext, useEffect, useMemo, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import type { Channel, Id, Member } from "../../data/records";
import { useChannelMemberIds } from "../../data/useChannelMemberIds";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { filterItems, fieldsByRole, timeAgo } from "../lists/listFunctions";
import type { ChannelTab, TabItem } from "../../data/contracts/listModel";
import { listEventText, firstNameOf } from "../lists/listTexts";
import { ListBoardView, ListTableView } from "../lists/ListViews";
import { KindBody } from "./KindBody";
import { readConfig } from "./tabConfig";
import { TabMenu } from "./TabMenu";
import { readItem, useListItems } from "../lists/useListData";
import "../lists/lists.css";
import { Button } from "../../ui/Button";

export interface TabBodyProps {
  tab: ChannelTab;
  channel: Channel;
  canAct: boolean;
  /** An item to open inside the tab. */
  itemId?: Id | null;
  /** An item id, or empty to close it. */
  onOpenItem: (itemId: Id | "") => void;
  onEditFields: () => void;
  onOpenHistory: () => void;
  /** Called after the tab was deleted. */
  onRemoved: () => void;
  onChanged: (tab: ChannelTab) => void;
}

/** The body of one tab: a plain list, or the frame of its kind's own screen. */
export function TabBody(props: TabBodyProps) {
  const { tab } = props;
  // What the service sent is shown as far as it makes sense: malformed fields and options are left out.
  const safe = useMemo(() => ({ ...tab, config: readConfig(tab.config) }), [tab]);
  const shown = { ...props, tab: safe };
  return (safe.config.kind ?? "list") === "list" ? <ListTab {...shown} /> : <KindTab {...shown} />;
}

function usePeople(channel: Channel): Member[] {
  const ids = useChannelMemberIds(channel);
  const members = useAppSelector((app) => app.membersById);
  // The same list while neither changes, so the rows of a long list need not draw again.
  return useMemo(() => ids.map((id) => members[id]).filter((m): m is Member => m !== undefined), [ids, members]);
}

/** The gear button and its menu; a press outside both, or Escape, closes the menu. */
function TabSettings(props: TabBodyProps & { onEditSteps?: () => void }) {
  const { t } = useTheme();
  const [open, setOpen] = useState(false);
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const onPress = (event: PointerEvent) => {
      if (!holder.current?.contains(event.target as Node)) setOpen(false);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") setOpen(false);
    };
    document.addEventListener("pointerdown", onPress);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("pointerdown", onPress);
      document.removeEventListener("keydown", onKey);
    };
  }, [open]);
  return (
    <div className="l-settings" ref={holder}>
      <Button variant="icon" size="sm" aria-label={t("lists.tabSettings")} aria-pressed={open} onClick={() => setOpen((o) => !o)}>
        <Icon name="settings" size={18} />
      </Button>
      {open && (
        <TabMenu
          tab={props.tab}
          canAct={props.canAct}
          onClose={() => setOpen(false)}
          onEditFields={props.onEditFields}
          onOpenHistory={props.onOpenHistory}
          onRemoved={props.onRemoved}
          onChanged={props.onChanged}
          {...(props.onEditSteps ? { onEditSteps: props.onEditSteps } : {})}
        />
      )}
    </div>
  );
}

export function KindTab(props: TabBodyProps) {
  const members = useAppSelector((app) => app.membersById);
  const { t } = useTheme();
  const people = usePeople(props.channel);
  const [editingSteps, setEditingSteps] = useState(false);
  const kind = props.tab.config?.kind ?? "list";
  const creator = firstNameOf(members, props.tab.createdBy);
  const signOff = kind === "requests" || kind === "vendor";
  return (
    <div className="l-tab">
      <header className="l-head">
        <div>
          <h2 dir="auto" data-user-content="">{props.tab.name}</h2>
          {kind !== "poll" && creator && <p className="ui-note">{t("lists.addedByCap", { name: creator })}</p>}
        </div>
        <TabSettings {...props} {...(signOff ? { onEditSteps: () => setEditingSteps(true) } : {})} />
      </header>
      <KindBody {...props} people={people} editingSteps={editingSteps} onStepsClosed={() => setEditingSteps(false)} onEditSteps={() => setEditingSteps(true)} />
    </div>
  );
}

const TABLE_FILTERS = ["open", "mine", "done"] as const;

export function ListTab(props: TabBodyProps) {
  const { tab, canAct } = props;
  const { t } = useTheme();
  const api = useContext(AppContext)?.api;
  const members = useAppSelector((app) => app.membersById);
  const userId = useAppSelector((app) => app.session?.user.id ?? "");
  const people = usePeople(props.channel);
  const { items, latest, loaded, failed, apply } = useListItems(tab.id);
  const board = tab.config.view === "board";
  const [kept, setFilter] = useState<string>(board ? "all" : "open");
  const [shape, setShape] = useState<"board" | "list">("board");
  const [ownerChoice, setOwnerChoice] = useState("");
  const [error, setError] = useState("");
  const { owner } = fieldsByRole(tab.config);
  const offered: readonly string[] = board ? ["all", "mine"] : TABLE_FILTERS;
  const filter = offered.includes(kept) ? kept : offered[0]!;
  const doneCount = items.filter((i) => i.doneAt).length;
  const creator = firstNameOf(members, tab.createdBy);

  let shown = filterItems(items, tab.config, filter, userId);
  if (board && owner && ownerChoice) shown = shown.filter((i) => i.values[owner.id] === ownerChoice);

  const fail = (failure: unknown) => setError(failureText(t, failure, t("lists.failed")));
  const change = async (item: TabItem, patch: { values?: Record<string, unknown>; done?: boolean }) => {
    if (!api) return;
    setError("");
    try {
      const answer = readItem(await api.updateItem(item.id, patch));
      if (answer) apply(answer);
    } catch (failure) {
      fail(failure);
    }
  };
  const add = async (values: Record<string, unknown>) => {
    if (!api) return false;
    setError("");
    try {
      const answer = readItem(await api.addItem(tab.id, { values }));
      if (answer) apply(answer);
      return true;
    } catch (failure) {
      fail(failure);
      return false;
    }
  };

  return (
    <div className="l-tab">
      <header className="l-head">
        <div>
          <h2 dir="auto" data-user-content="">{tab.name}</h2>
          <p className="ui-note">
            {t("lists.doneOf", { done: doneCount, total: items.length })}
            {creator && ` · ${t("lists.addedBy", { name: creator })}`}
          </p>
        </div>
        <div className="l-controls">
          {board ? (
            <>
              <div role="radiogroup" aria-label={t("lists.viewAs")} className="ui-segmented">
                {(["board", "list"] as const).map((s) => (
                  <label key={s} className="ui-segment">
                    <input type="radio" name={`shape-${tab.id}`} checked={shape === s} onChange={() => setShape(s)} />
                    {t(`lists.shape.${s}`)}
                  </label>
                ))}
              </div>
              {owner && (
                <select className="ui-input" aria-label={owner.name} value={ownerChoice} onChange={(e) => setOwnerChoice(e.target.value)}>
                  <option value="">{t("lists.ownerAnyone", { field: owner.name })}</option>
                  {people.map((p) => (
                    <option key={p.id} value={p.id}>
                      {`${owner.name}: ${p.id === userId ? t("lists.ownerMe") : p.name}`}
                    </option>
                  ))}
                </select>
              )}
            </>
          ) : (
            <fieldset className="ui-segmented">
              <legend className="ui-sr">{t("lists.show")}</legend>
              {TABLE_FILTERS.map((f) => (
                <button key={f} type="button" className="ui-segment" aria-pressed={filter === f} disabled={f === "mine" && !owner} onClick={() => setFilter(f)}>
                  {t(`lists.filter.${f}`)}
                </button>
              ))}
            </fieldset>
          )}
          <TabSettings {...props} />
        </div>
      </header>
      {items.length > 0 && (
        <div className="l-progress" aria-hidden="true">
          <span style={{ width: `${(doneCount / items.length) * 100}%` }} />
        </div>
      )}
      {error && (
        <p role="alert" className="l-error">
          {error}
        </p>
      )}
      {failed && (
        <p role="alert" className="l-error">
          {t("lists.loadFailed")}
        </p>
      )}
      <div className="l-view">
        {board && shape === "board" ? (
          <ListBoardView
            tab={tab}
            items={shown}
            canAct={canAct}
            onOpenItem={props.onOpenItem}
            onMove={(item, optionId) => change(item, { values: { [tab.config.groupBy!]: optionId } })}
            onAdd={add}
          />
        ) : (
          <ListTableView
            tab={tab}
            items={shown}
            canAct={canAct}
            people={people}
            onOpenItem={props.onOpenItem}
            onChange={change}
            onAdd={add}
            loaded={loaded}
            filter={filter}
          />
        )}
      </div>
      {latest && (
        <p className="l-latest ui-note">
          <Icon name="clock" size={14} /> {listEventText(latest, members, userId, t)} · {timeAgo(latest.createdAt, t)}
        </p>
      )}
    </div>
  );
}
