import { memo, type KeyboardEvent, type ReactNode, useContext, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { FileRecord } from "../../data/records";
import type { Translator } from "../../data/translator";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelTab } from "../../data/contracts/listModel";
import { BLOCK_MENU, blockDirection, insertBlocks, matchBlockShortcut, replaceBlock, spliceBlocks, wrapSelection } from "./docEdit";
import { announce } from "../../ui/announce";
import { Button } from "../../ui/Button";
import { DocFileBlock, DocTableBlock, DocTabBlock, RemoveBlockButton, TabEmbedPicker } from "./DocEmbeds";
import { DocInline } from "./DocInline";
import {
  blockAt,
  blockNeighbour,
  blockNumbers,
  CALLOUT_TONES,
  convertBlock,
  DOC_TITLE_MAX,
  type DocBlock,
  findBlockPath,
  type DocBlockKind,
  type DocBlockPath,
  hasText,
  isSamePath,
  newBlock,
  newBlockId,
  type TextBlock,
  type TextKind,
} from "../../data/contracts/docModel";
import "./docs.css";

export interface DocDiffEntry {
  status: "same" | "added" | "changed" | "removed";
  block: DocBlock;
  /** For `changed`: the older block. */
  was?: DocBlock;
}

export type DocChange = { blocks: DocBlock[] } | { title: string };

export interface DocBodyProps {
  title: string;
  blocks: readonly DocBlock[];
  canEdit: boolean;
  channelId: string;
  tabs: readonly ChannelTab[];
  onChange: (change: DocChange) => void;
  onOpenTab: (tabId: string) => void;
  onOpenFile: (file: FileRecord) => void;
  /** Put the caret into the title when this turns true. */
  focusTitle?: boolean;
  /** Shown read-only instead of the blocks. */
  diff?: readonly DocDiffEntry[];
}

type Caret = "end" | number;
interface Focus {
  path: DocBlockPath;
  caret: Caret;
  seq: number;
}
interface Menu {
  path: DocBlockPath;
  query: string;
  picked: number;
  /** Opened on a block's text to change its kind, rather than by a typed "/" to insert one. */
  turn?: boolean;
}

const LIST_KINDS = new Set<DocBlockKind>(["bullet", "numbered", "check"]);
const PLACEHOLDERS: Partial<Record<DocBlockKind, string>> = {
  heading: "docs.heading",
  bullet: "docs.listItem",
  numbered: "docs.listItem",
  check: "docs.todo",
  quote: "docs.quote",
  callout: "docs.callout",
  toggle: "docs.toggle",
};
const TONE_MARK = { info: "i", success: "✓", warn: "!", danger: "!" } as const;

const after = (path: DocBlockPath): DocBlockPath => (path.child === undefined ? { index: path.index + 1 } : { index: path.index, child: path.child + 1 });

/** The nearest block above or below that has text to edit; dividers and embeds are passed over. */
function textNeighbour(blocks: readonly DocBlock[], path: DocBlockPath, step: -1 | 1): DocBlockPath | null {
  let next = blockNeighbour(blocks, path, step);
  while (next) {
    const found = blockAt(blocks, next);
    if (found && hasText(found)) return next;
    next = blockNeighbour(blocks, next, step);
  }
  return null;
}

/** Sets the text area's height to its content's, so it neither scrolls nor leaves a gap. */
export function fitTextareaHeight(area: HTMLTextAreaElement): void {
  area.style.height = "0";
  area.style.height = `${area.scrollHeight}px`;
}

/** The block menu's entries for a query: labels containing it, no toggle inside a toggle. */
export function blockMenuEntries(t: Translator, query: string, inToggle: boolean) {
  const wanted = query.toLowerCase();
  return BLOCK_MENU.filter((entry) => !(inToggle && entry.kind === "toggle") && t(entry.label).toLowerCase().includes(wanted));
}

/** The entries of an open menu: to insert, by its query; to change a block's kind, the kinds that hold text. */
function menuEntries(t: Translator, menu: Menu) {
  const entries = blockMenuEntries(t, menu.turn ? "" : menu.query, menu.path.child !== undefined);
  return menu.turn ? entries.filter((entry) => TEXT_KINDS.has(entry.kind)) : entries;
}

const TEXT_KINDS = new Set<DocBlockKind>(["paragraph", "heading", "bullet", "numbered", "check", "quote", "callout", "toggle"]);
/** The chord that opens the menu of kinds on a block's text. */
const TURN_KEYS = "Alt+/";

interface Handlers {
  text: (path: DocBlockPath, next: string) => void;
  key: (path: DocBlockPath, event: KeyboardEvent<HTMLTextAreaElement>) => void;
  blur: (path: DocBlockPath) => void;
  focus: (path: DocBlockPath, caret: Caret) => void;
  replace: (path: DocBlockPath, block: DocBlock) => void;
  remove: (path: DocBlockPath) => void;
  flipOpen: (id: string) => void;
  choose: (path: DocBlockPath, kind: DocBlockKind) => void;
  pick: (index: number) => void;
  /** The id of the open menu's list; its options' ids add "-" and their place. */
  menuId: string;
}

/** What the embedded blocks draw from: rarely changes, so it redraws every block when it does. */
interface EmbedEnv {
  tabs: readonly ChannelTab[];
  records: ReadonlyMap<string, FileRecord>;
  /** The table just inserted, whose first cell takes the focus. */
  tableFocus: string | null;
  onOpenTab: (tabId: string) => void;
  onOpenFile: (file: FileRecord) => void;
}

/** A doc's title and blocks, edited in place one block at a time; every change goes to `onChange`. */
export function DocBody(props: DocBodyProps) {
  const { t, dir } = useTheme();
  const { title, blocks, canEdit, diff, focusTitle } = props;
  const editable = canEdit && !diff;
  const [standIn] = useState(() => newBlock("paragraph"));
  const shown = blocks.length ? blocks : [standIn];
  const [focus, setFocus] = useState<Focus | null>(null);
  const [menu, setMenu] = useState<Menu | null>(null);
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const [picker, setPicker] = useState<DocBlockPath | null>(null);
  const [uploading, setUploading] = useState(false);
  const [records, setRecords] = useState<ReadonlyMap<string, FileRecord>>(() => new Map());
  const [tableFocus, setTableFocus] = useState<string | null>(null);
  const api = useContext(AppContext)?.api;
  const fileInput = useRef<HTMLInputElement>(null);
  /** The block an upload was started from, by id: it lands after that block wherever it has moved. */
  const uploadFrom = useRef<string | null>(null);
  const uploadAbort = useRef<AbortController | null>(null);
  useEffect(() => () => uploadAbort.current?.abort(), []);
  const titleRef = useRef<HTMLTextAreaElement>(null);
  const seq = useRef(0);
  const menuId = useId();
  const latest = useRef({ shown, menu, props, t });
  latest.current = { shown, menu, props, t };

  const diffBlocks = useMemo(() => diff?.flatMap((e) => (e.status === "changed" && e.was ? [e.was, e.block] : [e.block])), [diff]);
  const numbers = useMemo(() => blockNumbers(diffBlocks ?? shown), [diffBlocks, shown]);

  const h = useMemo<Handlers>(() => {
    const commit = (next: DocBlock[]) => latest.current.props.onChange({ blocks: next });
    const focusAt = (path: DocBlockPath, caret: Caret) => {
      // A child of a closed toggle has no text area until the toggle opens.
      if (path.child !== undefined) {
        const toggle = latest.current.shown[path.index];
        if (toggle) setOpen((set) => (set.has(toggle.id) ? set : new Set(set).add(toggle.id)));
      }
      setFocus({ path, caret, seq: ++seq.current });
    };
    const choose = (path: DocBlockPath, kind: DocBlockKind) => {
      const turning = latest.current.menu?.turn === true;
      setMenu(null);
      if (turning) {
        const block = blockAt(latest.current.shown, path);
        if (!block || !TEXT_KINDS.has(kind) || (kind === "toggle" && path.child !== undefined)) return;
        commit(replaceBlock(latest.current.shown, path, convertBlock(block, kind as TextKind)));
        focusAt(path, "end");
        return;
      }
      if (kind === "tab") {
        setPicker(path);
        return;
      }
      if (kind === "file") {
        uploadFrom.current = blockAt(latest.current.shown, path)?.id ?? null;
        fileInput.current?.click();
        return;
      }
      if (kind === "toggle" && path.child !== undefined) return;
      const made = newBlock(kind);
      const trailing = kind === "table" || kind === "divider" ? [newBlock("paragraph")] : [];
      const placed = insertBlocks(latest.current.shown, path, [made, ...trailing]);
      commit(placed.blocks);
      if (kind === "table") {
        setFocus(null);
        setTableFocus(made.id);
      } else focusAt(kind === "divider" ? after(placed.path) : placed.path, 0);
    };
    return {
      menuId,
      focus: focusAt,
      choose,
      pick: (index) => setMenu((m) => m && { ...m, picked: index }),
      replace: (path, block) => commit(replaceBlock(latest.current.shown, path, block)),
      remove: (path) => commit(spliceBlocks(latest.current.shown, path, 1, [])),
      flipOpen: (id) =>
        setOpen((set) => {
          const next = new Set(set);
          if (!next.delete(id)) next.add(id);
          return next;
        }),
      blur: (path) => {
        setFocus((f) => (f && isSamePath(f.path, path) ? null : f));
        setMenu((m) => (m && isSamePath(m.path, path) ? null : m));
      },
      text: (path, next) => {
        const { shown: list } = latest.current;
        const block = blockAt(list, path);
        if (!block || !hasText(block)) return;
        const shortcut = block.kind === "paragraph" ? matchBlockShortcut(block.text, next) : null;
        if (shortcut) {
          setMenu(null);
          commit(replaceBlock(list, path, { ...convertBlock(block, shortcut.kind, shortcut.level), text: shortcut.rest }));
          focusAt(path, shortcut.rest.length);
          return;
        }
        if (next.startsWith("/") && !/[ \n]/.test(next)) setMenu({ path, query: next.slice(1), picked: 0 });
        else setMenu((m) => (m && isSamePath(m.path, path) ? null : m));
        commit(replaceBlock(list, path, { ...block, text: next }));
      },
      key: (path, event) => {
        const { shown: list, menu: openMenu, t: translate } = latest.current;
        const block = blockAt(list, path) as TextBlock | undefined;
        if (!block) return;
        const area = event.currentTarget;
        const stop = () => event.preventDefault();
        if (event.altKey && !event.ctrlKey && !event.metaKey && (event.key === "/" || event.code === "Slash")) {
          stop();
          setMenu({ path, query: "", picked: 0, turn: true });
          return;
        }
        if (openMenu && isSamePath(openMenu.path, path)) {
          const entries = menuEntries(translate, openMenu);
          const count = entries.length;
          if (event.key === "ArrowDown" || event.key === "ArrowUp") {
            stop();
            if (count) setMenu({ ...openMenu, picked: (openMenu.picked + (event.key === "ArrowDown" ? 1 : count - 1)) % count });
            return;
          }
          if (event.key === "Enter") {
            stop();
            const entry = entries[openMenu.picked];
            if (entry) choose(path, entry.kind);
            return;
          }
          if (event.key === "Escape") {
            stop();
            setMenu(null);
            return;
          }
        }
        const { selectionStart: start, selectionEnd: end } = area;
        const text = block.text;
        const chord = (event.ctrlKey || event.metaKey) && !event.altKey ? event.key.toLowerCase() : "";
        if (chord === "b" || chord === "i") {
          stop();
          const wrapped = wrapSelection(text, start, end, chord === "b" ? "**" : "*");
          commit(replaceBlock(list, path, { ...block, text: wrapped.text }));
          focusAt(path, wrapped.caret);
          return;
        }
        if (event.key === "Enter" && !event.shiftKey) {
          stop();
          if (LIST_KINDS.has(block.kind) && text === "") {
            commit(replaceBlock(list, path, convertBlock(block, "paragraph")));
            focusAt(path, 0);
          } else if (block.kind === "toggle" && path.child === undefined && start === text.length && end === start) {
            if (block.children.length === 0) commit(replaceBlock(list, path, { ...block, children: [newBlock("paragraph")] }));
            focusAt({ index: path.index, child: 0 }, 0);
          } else if (path.child !== undefined && text === "") {
            const out = spliceBlocks(spliceBlocks(list, path, 1, []), { index: path.index + 1 }, 0, [newBlock("paragraph")]);
            commit(out);
            focusAt({ index: path.index + 1 }, 0);
          } else {
            const rest = text.slice(end);
            const fresh: DocBlock =
              block.kind === "check"
                ? { id: newBlockId(), kind: "check", text: rest, checked: false }
                : { id: newBlockId(), kind: LIST_KINDS.has(block.kind) ? (block.kind as "bullet") : "paragraph", text: rest };
            commit(spliceBlocks(list, path, 1, [{ ...block, text: text.slice(0, start) }, fresh]));
            focusAt(after(path), 0);
          }
          return;
        }
        if (event.key === "Backspace" && start === 0 && end === 0) {
          if (block.kind !== "paragraph") {
            stop();
            commit(replaceBlock(list, path, convertBlock(block, "paragraph")));
            focusAt(path, 0);
            return;
          }
          const up = blockNeighbour(list, path, -1);
          const above = up && blockAt(list, up);
          if (!up || !above) return;
          const sameLevel = up.child === undefined ? path.child === undefined : path.child !== undefined && up.index === path.index;
          if (sameLevel && hasText(above)) {
            stop();
            commit(spliceBlocks(replaceBlock(list, up, { ...above, text: above.text + text }), path, 1, []));
            focusAt(up, above.text.length);
          } else if (text === "") {
            stop();
            commit(spliceBlocks(list, path, 1, []));
            focusAt(up, "end");
          }
          return;
        }
        if (event.key === "ArrowUp" && !text.slice(0, start).includes("\n")) {
          const up = textNeighbour(list, path, -1);
          if (up) {
            stop();
            focusAt(up, "end");
          }
          return;
        }
        if (event.key === "ArrowDown" && !text.slice(end).includes("\n")) {
          const down = textNeighbour(list, path, 1);
          if (down) {
            stop();
            focusAt(down, 0);
          }
        }
      },
    };
  }, [menuId]);

  useEffect(() => {
    if (focusTitle) titleRef.current?.focus();
  }, [focusTitle]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the title
  useLayoutEffect(() => {
    if (titleRef.current) fitTextareaHeight(titleRef.current);
  }, [title]);

  // Files named by file blocks that have no record yet are looked up together.
  const fileIds = useMemo(
    () => [...new Set(shown.flatMap((b) => (b.kind === "toggle" ? b.children : [b])).flatMap((b) => (b.kind === "file" && b.fileId ? [b.fileId] : [])))].join(" "),
    [shown],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: records found are kept; only new ids are asked for
  useEffect(() => {
    const wanted = fileIds.split(" ").filter((id) => id && !records.has(id));
    if (!api || wanted.length === 0) return;
    let live = true;
    void Promise.allSettled(wanted.map((id) => api.fileDetails(id))).then((answers) => {
      if (!live) return;
      const found = answers.flatMap((a) => (a.status === "fulfilled" && a.value?.file?.id ? [a.value.file] : []));
      if (found.length) setRecords((map) => new Map([...map, ...found.map((f) => [f.id, f] as const)]));
    });
    return () => {
      live = false;
    };
  }, [api, fileIds]);

  const upload = async (file: File) => {
    if (!api) return;
    setUploading(true);
    const abort = new AbortController();
    uploadAbort.current = abort;
    try {
      const record = await api.uploadFile({
        channelId: props.channelId,
        file: { name: file.name, type: file.type || "application/octet-stream", size: file.size },
        body: file,
        signal: abort.signal,
      });
      setRecords((map) => new Map(map).set(record.id, record));
      const list = latest.current.shown;
      const from = uploadFrom.current ? findBlockPath(list, uploadFrom.current) : null;
      const made = newBlock("file", { fileId: record.id });
      latest.current.props.onChange({ blocks: from ? insertBlocks(list, from, [made]).blocks : spliceBlocks(list, { index: list.length }, 0, [made]) });
    } catch {
      if (!abort.signal.aborted) announce(latest.current.t("docs.uploadFailed"));
    } finally {
      if (!abort.signal.aborted) setUploading(false);
      uploadFrom.current = null;
    }
  };

  const env = useMemo<EmbedEnv>(
    () => ({
      tabs: props.tabs,
      records,
      tableFocus,
      onOpenTab: (id) => latest.current.props.onOpenTab(id),
      onOpenFile: (file) => latest.current.props.onOpenFile(file),
    }),
    [props.tabs, records, tableFocus],
  );

  const untitled = t("docs.untitled");
  const titleView = editable ? (
    <textarea
      ref={titleRef}
      className="d-title"
      rows={1}
      dir="auto"
      data-user-content=""
      aria-label={t("docs.titleLabel")}
      placeholder={untitled}
      maxLength={DOC_TITLE_MAX}
      value={title === untitled ? "" : title}
      onChange={(event) => {
        const next = event.target.value.replace(/\r?\n/g, " ");
        props.onChange({ title: next.trim() === "" ? untitled : next });
      }}
      onKeyDown={(event) => {
        if (event.key === "Enter" || event.key === "ArrowDown") {
          event.preventDefault();
          h.focus({ index: 0 }, 0);
        }
      }}
    />
  ) : (
    <h1 className="d-title" dir="auto" data-user-content="">
      {title || untitled}
    </h1>
  );

  const drawn = diff
    ? diff.flatMap((entry, i) => {
        const row = (block: DocBlock, mark: "added" | "removed" | undefined, key: string) => (
          <BlockView key={key} block={block} path={{ index: i }} number={numbers.get(block.id)} numbers={numbers} page={dir} editable={false} focus={null} menu={null} open mark={mark} last={false} h={h} env={env} />
        );
        if (entry.status === "changed" && entry.was) return [row(entry.was, "removed", `w${i}`), row(entry.block, "added", `b${i}`)];
        return [row(entry.block, entry.status === "same" ? undefined : (entry.status as "added" | "removed"), `b${i}`)];
      })
    : Array.from({ length: Math.ceil(shown.length / CHUNK) }, (_, i) => {
        const start = i * CHUNK;
        const end = Math.min(shown.length, start + CHUNK);
        const inside = (path: DocBlockPath | undefined) => !!path && path.index >= start && path.index < end;
        return (
          <BlockChunk
            key={start}
            blocks={shown}
            start={start}
            end={end}
            numbers={numbers}
            page={dir}
            editable={editable}
            focus={inside(focus?.path) ? focus : null}
            menu={inside(menu?.path) ? menu : null}
            open={open}
            h={h}
            env={env}
          />
        );
      });

  return (
    <div className="d-body">
      {titleView}
      <div className="d-blocks" data-user-content="">
        {drawn}
      </div>
      {uploading && (
        <p className="d-uploading" role="status">
          {t("docs.uploading")}
        </p>
      )}
      {editable && (
        <input
          ref={fileInput}
          type="file"
          hidden
          tabIndex={-1}
          aria-hidden="true"
          onChange={(event) => {
            const file = event.target.files?.[0];
            event.target.value = "";
            if (file) void upload(file);
          }}
        />
      )}
      {picker && (
        <TabEmbedPicker
          tabs={props.tabs}
          onClose={() => setPicker(null)}
          onPick={(tabId) => {
            const at = picker;
            setPicker(null);
            props.onChange({ blocks: insertBlocks(shown, at, [newBlock("tab", { tabId })]).blocks });
            setFocus(null);
          }}
        />
      )}
      {editable && (
        <Button
          variant="quiet"
          size="sm"
          className="d-add-end"
          onClick={() => {
            const last = shown[shown.length - 1]!;
            if (last.kind === "paragraph" && last.text === "") h.focus({ index: shown.length - 1 }, 0);
            else {
              props.onChange({ blocks: [...shown, newBlock("paragraph")] });
              h.focus({ index: shown.length }, 0);
            }
          }}
        >
          {t("docs.addBlockEnd")}
        </Button>
      )}
    </div>
  );
}

/**
 * Blocks are drawn in runs of this many, each run redrawn only when one of its blocks changes, so a
 * keystroke costs the same in a long doc as in a short one.
 */
const CHUNK = 64;

interface BlockChunkProps {
  blocks: readonly DocBlock[];
  start: number;
  end: number;
  numbers: ReadonlyMap<string, number>;
  page: "ltr" | "rtl";
  editable: boolean;
  focus: Focus | null;
  menu: Menu | null;
  open: ReadonlySet<string>;
  h: Handlers;
  env: EmbedEnv;
}

function sameChunk(a: BlockChunkProps, b: BlockChunkProps): boolean {
  if (a.start !== b.start || a.end !== b.end || a.page !== b.page || a.editable !== b.editable || a.focus !== b.focus || a.menu !== b.menu || a.open !== b.open || a.env !== b.env) return false;
  // The last block of the doc shows a placeholder that the others do not.
  if ((a.end === a.blocks.length) !== (b.end === b.blocks.length)) return false;
  for (let i = a.start; i < a.end; i++) {
    const block = b.blocks[i]!;
    if (a.blocks[i] !== block || a.numbers.get(block.id) !== b.numbers.get(block.id)) return false;
    if (block.kind === "toggle" && block.children.some((c) => a.numbers.get(c.id) !== b.numbers.get(c.id))) return false;
  }
  return true;
}

const BlockChunk = memo(function BlockChunk({ blocks, start, end, numbers, page, editable, focus, menu, open, h, env }: BlockChunkProps) {
  const drawn: ReactNode[] = [];
  for (let index = start; index < end; index++) {
    const block = blocks[index]!;
    drawn.push(
      <BlockView
        key={block.id}
        block={block}
        path={index}
        number={numbers.get(block.id)}
        numbers={block.kind === "toggle" ? numbers : undefined}
        page={page}
        editable={editable}
        focus={focus && focus.path.index === index ? focus : null}
        menu={menu && menu.path.index === index ? menu : null}
        open={open.has(block.id)}
        last={index === blocks.length - 1}
        h={h}
        env={env}
      />,
    );
  }
  return <div className="d-chunk">{drawn}</div>;
}, sameChunk);

interface BlockViewProps {
  block: DocBlock;
  /** Top-level index, or a full path for a toggle's child. */
  path: number | DocBlockPath;
  number: number | undefined;
  numbers?: ReadonlyMap<string, number>;
  page: "ltr" | "rtl";
  editable: boolean;
  /** The focus, when it is on this block or inside it. */
  focus: Focus | null;
  menu: Menu | null;
  open: boolean;
  mark?: "added" | "removed";
  last: boolean;
  h: Handlers;
  env: EmbedEnv;
}

const BlockView = memo(function BlockView(props: BlockViewProps) {
  const { t } = useTheme();
  const { block, editable, focus, menu, h, mark } = props;
  const path = useMemo<DocBlockPath>(() => (typeof props.path === "number" ? { index: props.path } : props.path), [props.path]);
  const focused = editable && focus !== null && isSamePath(focus.path, path);
  const dir = useMemo(() => blockDirection(block, props.page), [block, props.page]);
  // The block holding the caret (and so perhaps the block menu) is always laid out in full.
  const className = `d-block d-block--${block.kind}${mark ? ` d-mark--${mark}` : ""}${focus ? " d-block--live" : ""}`;

  const textOf = (b: TextBlock, extra?: string): ReactNode => {
    const placeholderKey = b.kind === "paragraph" ? (focused || (props.last && path.child === undefined) ? "docs.typeSlash" : null) : (PLACEHOLDERS[b.kind] ?? null);
    if (focused) {
      const menuHere = menu && isSamePath(menu.path, path) ? menu : null;
      const picked = menuHere && menuEntries(t, menuHere).length > 0 ? `${h.menuId}-${menuHere.picked}` : undefined;
      return (
        <>
          <DocTextArea
            menuId={menuHere ? h.menuId : undefined}
            activeOption={picked}
            value={b.text}
            caret={focus!.caret}
            seq={focus!.seq}
            label={t(`docs.block.${b.kind}`)}
            placeholder={placeholderKey ? t(placeholderKey) : undefined}
            className={extra}
            onText={(next) => h.text(path, next)}
            onKeyDown={(event) => h.key(path, event)}
            onBlur={() => h.blur(path)}
          />
          {menuHere && <BlockMenu menu={menuHere} h={h} />}
        </>
      );
    }
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the keyboard reaches blocks through the arrow keys of the text areas
      <div
        className={`d-text${extra ? ` ${extra}` : ""}`}
        onMouseDown={
          editable
            ? (event) => {
                if ((event.target as HTMLElement).closest("a")) return;
                event.preventDefault();
                h.focus(path, "end");
              }
            : undefined
        }
      >
        {b.text ? <DocInline text={b.text} /> : placeholderKey ? <span className="d-placeholder">{t(placeholderKey)}</span> : "\u200b"}
      </div>
    );
  };

  let inner: ReactNode;
  switch (block.kind) {
    case "heading":
      inner = focused ? (
        textOf(block, `d-h${block.level}`)
      ) : (
        <HeadingTag level={block.level} className="d-heading">
          {textOf(block, `d-h${block.level}`)}
        </HeadingTag>
      );
      break;
    case "bullet":
      inner = (
        <>
          <span className="d-marker" aria-hidden="true">
            •
          </span>
          {textOf(block)}
        </>
      );
      break;
    case "numbered":
      inner = (
        <>
          <span className="d-marker">{props.number ?? 1}.</span>
          {textOf(block)}
        </>
      );
      break;
    case "check":
      inner = (
        <>
          <input
            type="checkbox"
            className="d-check"
            checked={block.checked}
            disabled={!editable}
            aria-label={block.text || t("docs.todo")}
            onChange={() => h.replace(path, { ...block, checked: !block.checked })}
          />
          {textOf(block, block.checked ? "d-done" : undefined)}
        </>
      );
      break;
    case "callout":
      inner = (
        <>
          <button
            type="button"
            className="d-tone"
            disabled={!editable}
            aria-label={t("docs.calloutTone")}
            onClick={() => h.replace(path, { ...block, tone: CALLOUT_TONES[(CALLOUT_TONES.indexOf(block.tone) + 1) % CALLOUT_TONES.length]! })}
          >
            {TONE_MARK[block.tone]}
          </button>
          {textOf(block)}
        </>
      );
      break;
    case "divider":
      inner = (
        <>
          <hr className="d-divider" />
          {editable && <RemoveBlockButton onRemove={() => h.remove(path)} />}
        </>
      );
      break;
    case "toggle": {
      const shownOpen = props.open;
      inner = (
        <>
          <div className="d-toggle-line">
            <button type="button" className="d-arrow" aria-expanded={shownOpen} aria-label={t(shownOpen ? "docs.collapse" : "docs.expand")} onClick={() => h.flipOpen(block.id)}>
              {shownOpen ? "▾" : "▸"}
            </button>
            {textOf(block)}
          </div>
          {shownOpen && (
            <div className="d-children">
              {block.children.map((child, i) => (
                <BlockView
                  key={child.id}
                  block={child}
                  path={{ index: path.index, child: i }}
                  number={props.numbers?.get(child.id)}
                  page={props.page}
                  editable={editable}
                  focus={focus}
                  menu={menu}
                  open={false}
                  mark={mark}
                  last={false}
                  h={h}
                  env={props.env}
                />
              ))}
            </div>
          )}
        </>
      );
      break;
    }
    case "table":
      inner = <DocTableBlock block={block} editable={editable} focus={props.env.tableFocus === block.id} onChange={(next) => h.replace(path, next)} onRemove={() => h.remove(path)} />;
      break;
    case "tab":
      inner = <DocTabBlock block={block} tabs={props.env.tabs} editable={editable} onOpenTab={props.env.onOpenTab} onRemove={() => h.remove(path)} />;
      break;
    case "file":
      inner = <DocFileBlock block={block} record={props.env.records.get(block.fileId)} editable={editable} onOpenFile={props.env.onOpenFile} onRemove={() => h.remove(path)} />;
      break;
    default:
      inner = textOf(block);
  }
  const tone = block.kind === "callout" ? ` d-tone--${block.tone}` : "";
  return (
    <div className={className + tone} dir={dir} data-block={block.id}>
      {inner}
    </div>
  );
});

/** A heading block's outline level sits one below the doc's title. */
function HeadingTag({ level, className, children }: { level: 1 | 2 | 3; className: string; children: ReactNode }) {
  const Tag = (["h2", "h3", "h4"] as const)[level - 1]!;
  return <Tag className={className}>{children}</Tag>;
}

function BlockMenu({ menu, h }: { menu: Menu; h: Handlers }) {
  const { t } = useTheme();
  const entries = menuEntries(t, menu);
  return (
    <div className="ui-float d-menu">
      {entries.length ? (
        <div role="listbox" id={h.menuId} aria-label={t(menu.turn ? "docs.turnInto" : "docs.insertBlock")}>
          {entries.map((entry, i) => (
            <div
              key={entry.kind}
              id={`${h.menuId}-${i}`}
              role="option"
              tabIndex={-1}
              aria-selected={i === menu.picked}
              onMouseDown={(event) => {
                event.preventDefault();
                h.choose(menu.path, entry.kind);
              }}
              onMouseEnter={() => h.pick(i)}
            >
              <span className="d-glyph" aria-hidden="true">
                {entry.glyph}
              </span>
              {t(entry.label)}
            </div>
          ))}
        </div>
      ) : (
        <p className="d-menu-none">{t("docs.noBlockMatches")}</p>
      )}
    </div>
  );
}

interface DocTextAreaProps {
  value: string;
  caret: Caret;
  seq: number;
  label: string;
  placeholder?: string;
  className?: string;
  onText: (text: string) => void;
  onKeyDown: (event: KeyboardEvent<HTMLTextAreaElement>) => void;
  onBlur: () => void;
  /** While a block menu is open on this block: its list, and the option it has picked. */
  menuId?: string;
  activeOption?: string;
}

/** The text area of the block being edited: one row, growing with its text, the caret where asked. */
export function DocTextArea({ value, caret, seq, label, placeholder, className, onText, onKeyDown, onBlur, menuId, activeOption }: DocTextAreaProps) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caret moves only when a new place is asked for
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    area.focus();
    const at = caret === "end" ? area.value.length : Math.min(caret, area.value.length);
    area.setSelectionRange(at, at);
  }, [seq]);
  const fitted = useRef<string | null>(null);
  useLayoutEffect(() => {
    const area = ref.current;
    if (!area) return;
    // Text that only grew can only need more room: no need to collapse the area, and with it the
    // layout of every block below, on each keystroke.
    const grew = fitted.current !== null && value.length >= fitted.current.length;
    if (!grew) fitTextareaHeight(area);
    else if (area.scrollHeight > area.clientHeight) area.style.height = `${area.scrollHeight}px`;
    fitted.current = value;
  }, [value]);
  return (
    <textarea
      ref={ref}
      className={`d-area${className ? ` ${className}` : ""}`}
      rows={1}
      value={value}
      aria-label={label}
      aria-controls={menuId}
      aria-activedescendant={activeOption}
      aria-keyshortcuts={TURN_KEYS}
      placeholder={placeholder}
      onChange={(event) => onText(event.target.value)}
      onKeyDown={onKeyDown}
      onBlur={onBlur}
    />
  );
}
