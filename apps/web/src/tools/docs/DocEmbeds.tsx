import { useContext, useEffect, useId, useRef, useState } from "react";
import { fileBadge } from "../../data/fileBadge";
import { formatByteSize } from "../../data/files";
import { AppContext } from "../../data/appContexts";
import type { FileRecord } from "../../data/records";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelTab } from "../../data/contracts/listModel";
import type { FileBlock, TabBlock, TableBlock } from "../../data/contracts/docModel";
import { withoutBidiControls } from "../../data/isolate";
import { Button } from "../../ui/Button";

/** The first letters of the first two words of a name, upper-cased. */
export function tabInitials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => [...word][0]!.toUpperCase())
    .join("");
}

/** The remove button of blocks that have no text to delete. */
export function RemoveBlockButton({ onRemove }: { onRemove: () => void }) {
  const { t } = useTheme();
  return (
    <button type="button" className="d-remove" aria-label={t("docs.removeBlock")} title={t("docs.removeBlock")} onClick={onRemove}>
      ×
    </button>
  );
}

export interface DocTableBlockProps {
  block: TableBlock;
  editable: boolean;
  /** Give the first cell the focus: the table was just inserted. */
  focus: boolean;
  onChange: (block: TableBlock) => void;
  onRemove: () => void;
}

/** A table of plain-text cells; rows may differ in length, the longest sets the columns. */
export function DocTableBlock({ block, editable, focus, onChange, onRemove }: DocTableBlockProps) {
  const { t } = useTheme();
  const rows = block.rows?.length ? block.rows : [[""]];
  const columns = Math.max(1, ...rows.map((r) => r.length));
  const first = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focus) first.current?.focus();
  }, [focus]);
  const fit = (row: readonly string[], length: number) => Array.from({ length }, (_, c) => row[c] ?? "");
  const setRows = (next: string[][]) => onChange({ ...block, rows: next });
  return (
    <div className="d-table-block">
      <table className={block.header ? "d-table d-table--header" : "d-table"}>
        <tbody>
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity but their place
            <tr key={r}>
              {fit(row, columns).map((cell, c) => {
                const Cell = block.header && r === 0 ? "th" : "td";
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity but their place
                  <Cell key={c}>
                    {editable ? (
                      <input
                        ref={r === 0 && c === 0 ? first : undefined}
                        dir="auto"
                        aria-label={t("docs.cell", { row: r + 1, column: c + 1 })}
                        value={cell}
                        onChange={(event) => setRows(rows.map((other, i) => (i === r ? fit(other, columns).map((v, k) => (k === c ? event.target.value : v)) : [...other])))}
                      />
                    ) : (
                      <span dir="auto" data-user-content="">{cell}</span>
                    )}
                  </Cell>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
      {editable && (
        <div className="d-table-tools">
          <Button onClick={() => setRows([...rows.map((r) => [...r]), fit([], columns)])}>
            {t("docs.addRow")}
          </Button>
          <Button onClick={() => setRows(rows.map((r) => [...fit(r, columns), ""]))}>
            {t("docs.addColumn")}
          </Button>
          <Button disabled={rows.length < 2} onClick={() => setRows(rows.slice(0, -1).map((r) => [...r]))}>
            {t("docs.removeRow")}
          </Button>
          <Button disabled={columns < 2} onClick={() => setRows(rows.map((r) => fit(r, columns - 1)))}>
            {t("docs.removeColumn")}
          </Button>
          <label className="d-table-header">
            <input type="checkbox" checked={block.header} onChange={() => onChange({ ...block, header: !block.header })} />
            {t("docs.headerRow")}
          </label>
          <Button tone="danger" onClick={onRemove}>
            {t("docs.removeTable")}
          </Button>
        </div>
      )}
    </div>
  );
}

/** An embedded list tab of the conversation, with its progress, or the face of a removed one. */
export function DocTabBlock({ block, tabs, editable, onOpenTab, onRemove }: { block: TabBlock; tabs: readonly ChannelTab[]; editable: boolean; onOpenTab: (id: string) => void; onRemove: () => void }) {
  const { t } = useTheme();
  const tab = tabs.find((x) => x.id === block.tabId);
  return (
    <div className="d-embed d-tab-block">
      <span className="ui-icon-tile ui-icon-tile--sm d-initials" aria-hidden="true">
        {tab ? tabInitials(tab.name) : "?"}
      </span>
      <span className="d-embed-text">
        {tab ? (
          <>
            <strong dir="auto" data-user-content="">{tab.name}</strong>
            {tab.totalCount ? ` · ${t("docs.tabProgress", { done: tab.totalCount - tab.openCount, count: tab.totalCount })}` : ""}
          </>
        ) : (
          t("docs.tabGone")
        )}
      </span>
      {tab && (
        <Button variant="link" onClick={() => onOpenTab(tab.id)}>
          {t("docs.openTab")}
        </Button>
      )}
      {editable && <RemoveBlockButton onRemove={onRemove} />}
    </div>
  );
}

/** Picks a list tab of the conversation to embed. */
export function TabEmbedPicker({ tabs, onPick, onClose }: { tabs: readonly ChannelTab[]; onPick: (tabId: string) => void; onClose: () => void }) {
  const { t } = useTheme();
  const titleId = useId();
  return (
    <ModalLayer labelledBy={titleId} onClose={onClose} className="ui-dialog d-picker" backdropClassName="ui-dialog-backdrop">
      <div className="ui-dialog-head">
        <h2 id={titleId} className="ui-dialog-title">
          {t("docs.embedTitle")}
        </h2>
      </div>
      <div className="ui-dialog-body">
        {tabs.length ? (
          <ul className="d-picker-list">
            {tabs.map((tab) => (
              <li key={tab.id}>
                <Button onClick={() => onPick(tab.id)}>
                  <span className="ui-icon-tile ui-icon-tile--sm d-initials" aria-hidden="true">
                    {tabInitials(tab.name)}
                  </span>
                  <span dir="auto" data-user-content="">
                    {tab.name}
                  </span>
                </Button>
              </li>
            ))}
          </ul>
        ) : (
          <p>{t("docs.noTabs")}</p>
        )}
      </div>
      <div className="ui-dialog-actions">
        <Button onClick={onClose}>
          {t("common.cancel")}
        </Button>
      </div>
    </ModalLayer>
  );
}

/** A file block: a picture shows itself, any other file a badge, its name and size. */
export function DocFileBlock({ block, record, editable, onOpenFile, onRemove }: { block: FileBlock; record: FileRecord | undefined; editable: boolean; onOpenFile: (file: FileRecord) => void; onRemove: () => void }) {
  const { t } = useTheme();
  const badge = record ? fileBadge(record.filename) : "…";
  return (
    <div className="d-embed d-file-block" data-file={block.fileId}>
      {record?.contentType.startsWith("image/") ? (
        <FileBlockImage file={record} onOpen={() => onOpenFile(record)} />
      ) : (
        <button type="button" className="ui-row d-file-open" disabled={!record} onClick={() => record && onOpenFile(record)}>
          <span className={record && /\.pdf$/i.test(record.filename) ? "d-badge d-badge--pdf" : "d-badge"} aria-hidden="true">
            {badge}
          </span>
          <strong dir="auto">{record ? record.filename : t("docs.fileLoading")}</strong>
          {record && <span className="d-file-size">{formatByteSize(record.byteSize, t)}</span>}
        </button>
      )}
      {editable && <RemoveBlockButton onRemove={onRemove} />}
    </div>
  );
}

/** A picture of a file block; its address is asked once, and an answer for a picture gone is dropped. */
export function FileBlockImage({ file, onOpen }: { file: FileRecord; onOpen: () => void }) {
  const api = useContext(AppContext)?.api;
  const [src, setSrc] = useState<{ id: string; url: string } | null>(null);
  useEffect(() => {
    let live = true;
    api?.fileUrl(file.id).then(
      (answer) => {
        if (live && typeof answer?.url === "string") setSrc({ id: file.id, url: answer.url });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [api, file.id]);
  return (
    <button type="button" className="d-file-image" aria-label={withoutBidiControls(file.filename)} onClick={onOpen}>
      {src?.id === file.id && <img src={src.url} alt={withoutBidiControls(file.filename)} />}
    </button>
  );
}
