import { type DragEvent, type KeyboardEvent, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { withoutIsolation } from "../../data/isolate";
import type { Id, Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { announce } from "../../ui/announce";
import { readsRtl } from "../../ui/keyboardNav";
import { CellEditor, DueCell, ListCell } from "./ListCells";
import { fieldsByRole, itemTitle, optionLook } from "./listFunctions";
import type { ChannelTab, ChoiceOption, TabConfig, TabItem } from "../../data/contracts/listModel";
import { Button } from "../../ui/Button";

export interface AddRowInputProps {
  label: string;
  onAdd: (text: string) => Promise<boolean>;
}

export function AddRowInput({ label, onAdd }: AddRowInputProps) {
  const { t } = useTheme();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState("");
  const typed = useRef("");
  const add = async () => {
    const taken = text.trim();
    if (!taken) return;
    typed.current = "";
    setText("");
    const added = await onAdd(taken);
    // The text returns unless something new was typed meanwhile.
    if (!added && typed.current === "") setText(taken);
  };
  if (!open) {
    return (
      <button type="button" className="l-add" onClick={() => setOpen(true)}>
        <Icon name="plus" size={16} /> {label}
      </button>
    );
  }
  return (
    <div className="l-add-row">
      <input
        autoFocus
        className="ui-input"
        dir="auto"
        maxLength={300}
        value={text}
        placeholder={t("lists.addPlaceholder")}
        aria-label={t("lists.addPlaceholder")}
        onChange={(event) => {
          typed.current = event.target.value;
          setText(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === "Enter") {
            event.preventDefault();
            void add();
          } else if (event.key === "Escape") {
            setText("");
            setOpen(false);
          }
        }}
        onBlur={() => {
          if (!text.trim()) setOpen(false);
        }}
      />
      <Button variant="primary" size="sm" disabled={!text.trim()} onClick={() => void add()}>
        {t("lists.add")}
      </Button>
    </div>
  );
}

export interface ListTableViewProps {
  tab: ChannelTab;
  items: readonly TabItem[];
  canAct: boolean;
  people: readonly Member[];
  onOpenItem: (itemId: Id) => void;
  onChange: (item: TabItem, patch: { values?: Record<string, unknown>; done?: boolean }) => void;
  onAdd: (values: Record<string, unknown>) => Promise<boolean>;
  loaded: boolean;
  filter: string;
}

export function ListTableView({ tab, items, canAct, people, onOpenItem, onChange, onAdd, loaded, filter }: ListTableViewProps) {
  const { t } = useTheme();
  const [editing, setEditing] = useState<{ itemId: Id; fieldId: string } | null>(null);
  const cellIds = useId();
  const { title } = fieldsByRole(tab.config);
  const others = tab.config.fields.filter((f) => f !== title);
  const columns = (title ? 1 : 0) + others.length;
  const empty = filter === "done" ? "lists.noneDone" : filter === "mine" ? "lists.noneMine" : "lists.noneOpen";
  return (
    <table className="l-table">
      <thead>
        <tr>
          {title && <th scope="col">{title.name}</th>}
          {others.map((f) => (
            <th key={f.id} scope="col">
              {f.name}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {items.map((item, row) => {
          const name = itemTitle(tab.config, item);
          const done = Boolean(item.doneAt);
          return (
            <tr key={item.id} className={done ? "l-row l-row-done" : "l-row"} data-done={done || undefined}>
              {title && (
                <td>
                  <div className="l-title-cell">
                  <input
                    type="checkbox"
                    checked={done}
                    disabled={!canAct}
                    aria-label={withoutIsolation(t(done ? "lists.reopen" : "lists.tickOff", { title: name }))}
                    onChange={(event) => onChange(item, { done: event.target.checked })}
                  />
                  <button type="button" className="l-link" dir="auto" onClick={() => onOpenItem(item.id)}>
                    {name}
                  </button>
                  {item.commentCount > 0 && (
                    <span className="l-count" role="img" aria-label={t("lists.comments", { count: item.commentCount })}>
                      <Icon name="conversation" size={14} /> {item.commentCount}
                    </span>
                  )}
                  </div>
                </td>
              )}
              {others.map((field, col) => {
                const value = item.values[field.id];
                if (field.type === "checkbox") {
                  return (
                    <td key={field.id}>
                      <input
                        type="checkbox"
                        checked={value === true}
                        disabled={!canAct}
                        aria-label={`${field.name}: ${name}`}
                        onChange={(event) => onChange(item, { values: { [field.id]: event.target.checked } })}
                      />
                    </td>
                  );
                }
                const open = editing?.itemId === item.id && editing.fieldId === field.id;
                // Named by what it shows first, then by its column and item, so the name holds the visible words.
                const cellId = `${cellIds}-${row}-${col}`;
                return (
                  <td key={field.id} className="l-cell">
                    <button
                      type="button"
                      className="l-cell-btn"
                      disabled={!canAct}
                      aria-labelledby={`${cellId}-value ${cellId}-label`}
                      aria-expanded={canAct ? open : undefined}
                      onClick={() => setEditing(open ? null : { itemId: item.id, fieldId: field.id })}
                    >
                      <span id={`${cellId}-value`}>
                        <ListCell field={field} value={value} done={done} />
                      </span>
                      <span id={`${cellId}-label`} hidden>
                        {`${field.name}: ${name}`}
                      </span>
                    </button>
                    {open && (
                      <CellEditor
                        field={field}
                        value={value}
                        people={people}
                        onSave={(next) => onChange(item, { values: { [field.id]: next } })}
                        onClose={() => setEditing(null)}
                      />
                    )}
                  </td>
                );
              })}
            </tr>
          );
        })}
        {loaded && items.length === 0 && (
          <tr>
            <td colSpan={columns} className="l-none">
              {t(empty)}
            </td>
          </tr>
        )}
        {canAct && title && (
          <tr>
            <td colSpan={columns}>
              <AddRowInput label={t("lists.addItem")} onAdd={(text) => onAdd({ [title.id]: text })} />
            </td>
          </tr>
        )}
      </tbody>
    </table>
  );
}

export interface BoardColumn {
  option?: ChoiceOption;
  items: TabItem[];
}

export function boardColumns(items: readonly TabItem[], config: TabConfig): BoardColumn[] {
  const field = config.fields.find((f) => f.id === config.groupBy);
  if (!field) return [];
  const options = field.options ?? [];
  const byOption = new Map<string, TabItem[]>(options.map((o) => [o.id, []]));
  const rest: TabItem[] = [];
  for (const item of items) {
    const value = item.values[field.id];
    (typeof value === "string" ? byOption.get(value) : undefined)?.push(item) ?? rest.push(item);
  }
  const columns: BoardColumn[] = options.map((option) => ({ option, items: byOption.get(option.id)! }));
  if (rest.length > 0) columns.push({ items: rest });
  return columns;
}

export function useBoardColumns(items: readonly TabItem[], config: TabConfig): BoardColumn[] {
  return useMemo(() => boardColumns(items, config), [items, config]);
}

export interface ListBoardViewProps {
  tab: ChannelTab;
  items: readonly TabItem[];
  canAct: boolean;
  onOpenItem: (itemId: Id) => void;
  onMove: (item: TabItem, optionId: string) => void;
  onAdd: (values: Record<string, unknown>) => Promise<boolean>;
}

export function ListBoardView({ tab, items, canAct, onOpenItem, onMove, onAdd }: ListBoardViewProps) {
  const { t } = useTheme();
  const members = useAppSelector((app) => app.membersById);
  const columns = useBoardColumns(items, tab.config);
  const [target, setTarget] = useState<string | null>(null);
  const groupBy = tab.config.fields.find((f) => f.id === tab.config.groupBy);
  const { title, due, owner } = fieldsByRole(tab.config);
  const tagFields = tab.config.fields.filter((f) => f.type === "choice" && f !== groupBy);
  const hintId = useId();
  const board = useRef<HTMLDivElement>(null);
  // A card moved from the keyboard keeps the focus in its new column and is announced there.
  const moving = useRef<{ itemId: Id; from: unknown; to: string; label: string } | null>(null);
  useLayoutEffect(() => {
    const wanted = moving.current;
    if (!wanted || !groupBy) return;
    const value = items.find((i) => i.id === wanted.itemId)?.values[groupBy.id];
    if (value === wanted.from) return;
    moving.current = null;
    if (value !== wanted.to) return;
    board.current?.querySelector<HTMLElement>(`[data-card="${CSS.escape(wanted.itemId)}"]`)?.focus();
    announce(t("lists.cardMoved", { stage: wanted.label }));
  });

  const moveByKey = (event: KeyboardEvent<HTMLElement>, item: TabItem) => {
    if (!canAct || !groupBy || !event.shiftKey || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
    const options = groupBy.options ?? [];
    const from = item.values[groupBy.id];
    const at = options.findIndex((o) => o.id === from);
    const forward = (event.key === "ArrowRight") !== readsRtl(event.currentTarget);
    const target = at < 0 ? (forward ? options[0] : undefined) : options[at + (forward ? 1 : -1)];
    event.preventDefault();
    if (!target) return;
    moving.current = { itemId: item.id, from, to: target.id, label: target.label };
    onMove(item, target.id);
  };

  const drop = (event: DragEvent, optionId: string) => {
    event.preventDefault();
    setTarget(null);
    const id = event.dataTransfer.getData("text/plain");
    const item = items.find((i) => i.id === id);
    if (item && groupBy && item.values[groupBy.id] !== optionId) onMove(item, optionId);
  };

  return (
    <div className="l-board" ref={board}>
      {canAct && groupBy && (
        <p id={hintId} hidden>
          {t("lists.cardMoveHint")}
        </p>
      )}
      {columns.map((column) => {
        const optionId = column.option?.id;
        const look = optionLook(column.option?.color ?? "grey");
        const label = column.option?.label ?? t("lists.noValue", { field: groupBy?.name ?? "" });
        const accepts = canAct && optionId !== undefined;
        return (
          <section
            key={optionId ?? "none"}
            className={target !== null && target === optionId ? "l-column l-column-target" : "l-column"}
            aria-label={label}
            onDragOver={
              accepts
                ? (event) => {
                    event.preventDefault();
                    event.dataTransfer.dropEffect = "move";
                    setTarget(optionId);
                  }
                : undefined
            }
            onDragLeave={accepts ? () => setTarget((at) => (at === optionId ? null : at)) : undefined}
            onDrop={accepts ? (event) => drop(event, optionId) : undefined}
          >
            <h3 className="l-column-head">
              <span className="l-dot" style={{ background: look.fg }} aria-hidden="true" />
              <span dir="auto">{label}</span>
              <span className="l-count">{column.items.length}</span>
            </h3>
            {column.items.map((item) => {
              const tags = tagFields.filter((f) => item.values[f.id] !== null && item.values[f.id] !== undefined);
              const ownerId = owner ? item.values[owner.id] : undefined;
              const person = typeof ownerId === "string" && Object.hasOwn(members, ownerId) ? members[ownerId] : undefined;
              const dueValue = due ? item.values[due.id] : undefined;
              return (
                <button
                  key={item.id}
                  type="button"
                  className="l-card"
                  data-card={item.id}
                  aria-describedby={canAct && groupBy ? hintId : undefined}
                  aria-keyshortcuts={canAct && groupBy ? "Shift+ArrowLeft Shift+ArrowRight" : undefined}
                  onKeyDown={(event) => moveByKey(event, item)}
                  draggable={canAct}
                  onDragStart={
                    canAct
                      ? (event) => {
                          event.dataTransfer.setData("text/plain", item.id);
                          event.dataTransfer.effectAllowed = "move";
                        }
                      : undefined
                  }
                  onClick={() => onOpenItem(item.id)}
                >
                  <span className="l-card-title" dir="auto">
                    {itemTitle(tab.config, item)}
                  </span>
                  {tags.length > 0 && (
                    <span className="l-card-tags">
                      {tags.map((f) => (
                        <ListCell key={f.id} field={f} value={item.values[f.id]} done={Boolean(item.doneAt)} />
                      ))}
                    </span>
                  )}
                  <span className="l-card-meta">
                    {due && dueValue !== null && dueValue !== undefined && <DueCell value={dueValue} done={Boolean(item.doneAt)} />}
                    {item.commentCount > 0 && (
                      <span className="l-count" role="img" aria-label={t("lists.comments", { count: item.commentCount })}>
                        <Icon name="conversation" size={14} /> {item.commentCount}
                      </span>
                    )}
                    {person && (
                      <span className="l-card-owner">
                        <Avatar person={person} seed={person.id} size={24} />
                      </span>
                    )}
                  </span>
                </button>
              );
            })}
            {canAct && optionId !== undefined && title && groupBy && (
              <AddRowInput label={t("lists.addCard")} onAdd={(text) => onAdd({ [title.id]: text, [groupBy.id]: optionId })} />
            )}
          </section>
        );
      })}
    </div>
  );
}
