import { type DragEvent, type KeyboardEvent, memo, useCallback, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { withoutIsolation } from "../../data/isolate";
import { useLatestRef } from "../../data/useLatestRef";
import type { Id, Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { useRowWindow } from "../../ui/useRowWindow";
import { announce } from "../../ui/announce";
import { readsRtl } from "../../ui/keyboardNav";
import { CellEditor, DueCell, ListCell } from "./ListCells";
import { fieldsByRole, itemTitle, optionLook } from "./listFunctions";
import type { ChannelTab, ChoiceOption, TabConfig, TabItem } from "../../data/contracts/listModel";
import { formatNumber } from "../../data/messageFormat";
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
      <Button variant="quiet" size="sm" className="l-add" onClick={() => setOpen(true)}>
        <Icon name="plus" size={16} /> {label}
      </Button>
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

/** A table row's height before one is measured. */
const TABLE_ROW_PX = 41;

type CellPick = { itemId: Id; fieldId: string } | null;

interface TableRowProps {
  item: TabItem;
  row: number;
  config: TabConfig;
  canAct: boolean;
  people: readonly Member[];
  cellIds: string;
  /** The field whose editor is open in this row. */
  editingField: string | null;
  setEditing: (pick: CellPick) => void;
  onOpenItem: (itemId: Id) => void;
  onChange: ListTableViewProps["onChange"];
}

/** One item's row; it draws again only when its own item, or its open editor, changes. */
const TableRow = memo(function TableRow({ item, row, config, canAct, people, cellIds, editingField, setEditing, onOpenItem, onChange }: TableRowProps) {
  const { t, locale } = useTheme();
  const { title } = fieldsByRole(config);
  const others = config.fields.filter((f) => f !== title);
  const name = itemTitle(config, item);
  const done = Boolean(item.doneAt);
  return (
    <tr className={done ? "l-row l-row-done" : "l-row"} data-done={done || undefined} data-row-key={item.id} aria-rowindex={row + 2}>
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
            <button type="button" className="l-link" dir="auto" data-user-content="" onClick={() => onOpenItem(item.id)}>
              {name}
            </button>
            {item.commentCount > 0 && (
              <span className="l-count" role="img" aria-label={t("lists.comments", { count: item.commentCount })}>
                <Icon name="conversation" size={14} /> {formatNumber(locale, item.commentCount)}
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
        const open = editingField === field.id;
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
});

/** The callbacks as of the last draw, behind functions that never change, so rows need not draw again for new ones. */
function useSteady<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  const latest = useLatestRef(callback);
  return useCallback((...args: A) => latest.current(...args), [latest]);
}

export function ListTableView({ tab, items, canAct, people, onOpenItem, onChange, onAdd, loaded, filter }: ListTableViewProps) {
  const { t } = useTheme();
  const [editing, setEditing] = useState<CellPick>(null);
  const cellIds = useId();
  const openItem = useSteady(onOpenItem);
  const change = useSteady(onChange);
  const keys = useMemo(() => items.map((i) => i.id), [items]);
  const rows = useRowWindow<HTMLTableSectionElement>({ keys, estimate: TABLE_ROW_PX, pinned: editing?.itemId ?? null });
  const { title } = fieldsByRole(tab.config);
  const others = tab.config.fields.filter((f) => f !== title);
  const columns = (title ? 1 : 0) + others.length;
  const empty = filter === "done" ? "lists.noneDone" : filter === "mine" ? "lists.noneMine" : "lists.noneOpen";
  return (
    <table className="l-table" aria-rowcount={items.length + 1}>
      <thead>
        <tr aria-rowindex={1}>
          {title && (
            <th scope="col" data-user-content="">
              {title.name}
            </th>
          )}
          {others.map((f) => (
            <th key={f.id} scope="col" data-user-content="">
              {f.name}
            </th>
          ))}
        </tr>
      </thead>
      <tbody ref={rows.anchor} {...rows.focusHandlers}>
        {rows.segments.map((segment) =>
          "gap" in segment ? (
            // biome-ignore lint/a11y/noAriaHiddenOnFocusable: a gap row holds nothing to focus or read
            <tr key={segment.key} className="l-gap" aria-hidden="true">
              <td colSpan={columns} style={{ height: segment.gap }} />
            </tr>
          ) : (
            <TableRow
              key={items[segment.index]!.id}
              item={items[segment.index]!}
              row={segment.index}
              config={tab.config}
              canAct={canAct}
              people={people}
              cellIds={cellIds}
              editingField={editing?.itemId === items[segment.index]!.id ? editing.fieldId : null}
              setEditing={setEditing}
              onOpenItem={openItem}
              onChange={change}
            />
          ),
        )}
      </tbody>
      <tbody>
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

/** A card's height, with the space below it, before one is measured. */
const CARD_PX = 96;

/** What a card moved from the keyboard needs: the hint it is described by, and its key handler. */
interface CardKeys {
  hintId: string;
  onKeyDown: (event: KeyboardEvent<HTMLElement>, item: TabItem) => void;
}

interface BoardCardProps {
  item: TabItem;
  config: TabConfig;
  canAct: boolean;
  person: Member | undefined;
  keys: CardKeys | null;
  onOpenItem: (itemId: Id) => void;
}

/** One item's card; it draws again only when its own item changes. */
const BoardCard = memo(function BoardCard({ item, config, canAct, person, keys, onOpenItem }: BoardCardProps) {
  const { t, locale } = useTheme();
  const groupBy = config.fields.find((f) => f.id === config.groupBy);
  const { due } = fieldsByRole(config);
  const tagFields = config.fields.filter((f) => f.type === "choice" && f !== groupBy);
  const tags = tagFields.filter((f) => item.values[f.id] !== null && item.values[f.id] !== undefined);
  const dueValue = due ? item.values[due.id] : undefined;
  return (
    <button
      type="button"
      className="l-card"
      data-row-key={item.id}
      data-card={item.id}
      aria-describedby={keys?.hintId}
      aria-keyshortcuts={keys ? "Shift+ArrowLeft Shift+ArrowRight" : undefined}
      onKeyDown={keys ? (event) => keys.onKeyDown(event, item) : undefined}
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
      <span className="l-card-title" dir="auto" data-user-content="">
        {itemTitle(config, item)}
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
            <Icon name="conversation" size={14} /> {formatNumber(locale, item.commentCount)}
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
});

interface ColumnCardsProps {
  items: readonly TabItem[];
  config: TabConfig;
  canAct: boolean;
  keys: CardKeys | null;
  /** A card kept drawn wherever the view is: one just moved here from the keyboard, to take the focus. */
  pinned: Id | null;
  onOpenItem: (itemId: Id) => void;
}

/** A column's cards, only those near the view drawn. */
function ColumnCards({ items, config, canAct, keys, pinned, onOpenItem }: ColumnCardsProps) {
  const members = useAppSelector((app) => app.membersById);
  const { owner } = fieldsByRole(config);
  const ids = useMemo(() => items.map((i) => i.id), [items]);
  const cards = useRowWindow<HTMLDivElement>({ keys: ids, estimate: CARD_PX, pinned });
  return (
    <div className="l-cards" ref={cards.anchor} {...cards.focusHandlers}>
      {cards.segments.map((segment) => {
        if ("gap" in segment) return <div key={segment.key} aria-hidden="true" style={{ height: segment.gap }} />;
        const item = items[segment.index]!;
        const ownerId = owner ? item.values[owner.id] : undefined;
        const person = typeof ownerId === "string" && Object.hasOwn(members, ownerId) ? members[ownerId] : undefined;
        return <BoardCard key={item.id} item={item} config={config} canAct={canAct} person={person} keys={keys} onOpenItem={onOpenItem} />;
      })}
    </div>
  );
}

export function ListBoardView({ tab, items, canAct, onOpenItem, onMove, onAdd }: ListBoardViewProps) {
  const { t, locale } = useTheme();
  const columns = useBoardColumns(items, tab.config);
  const [target, setTarget] = useState<string | null>(null);
  const openItem = useSteady(onOpenItem);
  const groupBy = tab.config.fields.find((f) => f.id === tab.config.groupBy);
  const { title } = fieldsByRole(tab.config);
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
  const moveKey = useSteady(moveByKey);
  const cardKeys = useMemo(() => (canAct && groupBy ? { hintId, onKeyDown: moveKey } : null), [canAct, groupBy, hintId, moveKey]);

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
              <span dir="auto" data-user-content="">{label}</span>
              <span className="l-count">{formatNumber(locale, column.items.length)}</span>
            </h3>
            <ColumnCards
              items={column.items}
              config={tab.config}
              canAct={canAct}
              keys={cardKeys}
              pinned={moving.current?.itemId ?? null}
              onOpenItem={openItem}
            />
            {canAct && optionId !== undefined && title && groupBy && (
              <AddRowInput label={t("lists.addCard")} onAdd={(text) => onAdd({ [title.id]: text, [groupBy.id]: optionId })} />
            )}
          </section>
        );
      })}
    </div>
  );
}
