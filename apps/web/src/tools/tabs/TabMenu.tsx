import { failureText } from "../../data/apiError";
import { useContext, useState } from "react";
import type { ApiClient } from "../../data/apiClient";
import { AppContext } from "../../data/appContexts";
import { saveBlob } from "../../data/saveBlob";
import { useTheme } from "../../ui/theme/useTheme";
import { type ChannelTab, TAB_NOTIFY_LEVELS } from "../../data/contracts/listModel";
import { Button } from "../../ui/Button";
import { Menu, MenuItem } from "../../ui/Menu";

export interface TabMenuProps {
  tab: ChannelTab;
  canAct: boolean;
  onClose: () => void;
  onEditFields: () => void;
  onOpenHistory: () => void;
  onRemoved: () => void;
  onChanged: (tab: ChannelTab) => void;
  onEditSteps?: () => void;
}

/** A copy's name: the translated text without its direction marks, cut to 60 without splitting a pair. */
export function copyName(text: string): string {
  const clean = text.replace(/[\u2066-\u2069]/g, "");
  if (clean.length <= 60) return clean;
  const high = clean.charCodeAt(59);
  return clean.slice(0, high >= 0xd800 && high <= 0xdbff ? 59 : 60);
}

/** A file name made of the tab's name: characters file names may not hold are removed. */
export function csvFileName(name: string): string {
  return `${name.replace(/[\\/:*?"<>|]/g, "").trim() || "list"}.csv`;
}

export async function downloadTabCsv(api: ApiClient, tab: Pick<ChannelTab, "id" | "name">): Promise<void> {
  const text = await api.exportTab(tab.id);
  const body = text.startsWith("\uFEFF") ? text : `\uFEFF${text}`;
  saveBlob(new Blob([body], { type: "text/csv;charset=utf-8" }), csvFileName(tab.name), 1000);
}

export function TabMenu({ tab, canAct, onClose, onEditFields, onOpenHistory, onRemoved, onChanged, onEditSteps }: TabMenuProps) {
  const { t, dir } = useTheme();
  const api = useContext(AppContext)?.api;
  const [renaming, setRenaming] = useState(false);
  const [name, setName] = useState(tab.name);
  const [levels, setLevels] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState("");
  const kind = tab.config?.kind ?? "list";
  const notify = tab.notify ?? "assigned";

  const run = async (action: (api: ApiClient) => Promise<unknown>, stayOpen = false) => {
    if (!api) return;
    setError("");
    try {
      const answer = await action(api);
      if (answer && typeof answer === "object" && "id" in answer) onChanged(answer as ChannelTab);
      if (!stayOpen) onClose();
    } catch (failure) {
      setError(failureText(t, failure, t("lists.failed"), {}, "generic"));
    }
  };
  const rename = () => {
    const trimmed = name.trim();
    if (trimmed) void run((a) => a.updateTab(tab.id, { name: trimmed }));
  };
  const [towardsStart, towardsEnd] = dir === "rtl" ? [t("lists.right"), t("lists.left")] : [t("lists.left"), t("lists.right")];

  return (
    <Menu className="l-menu" label={t("lists.tabSettings")}>
      {canAct &&
        (renaming ? (
          <div className="l-menu-row">
            <input
              autoFocus
              className="ui-input"
              dir="auto"
              maxLength={60}
              aria-label={t("lists.renameTab")}
              value={name}
              onChange={(event) => setName(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === "Enter") {
                  event.preventDefault();
                  rename();
                }
              }}
            />
            <Button variant="primary" size="sm" disabled={!name.trim()} onClick={rename}>
              {t("common.save")}
            </Button>
          </div>
        ) : (
          <MenuItem onClick={() => setRenaming(true)}>
            {t("lists.renameTab")}
          </MenuItem>
        ))}
      {canAct && (
        <fieldset className="l-menu-row">
          <legend>{t("lists.moveTab")}</legend>
          <Button size="sm" role="menuitem" onClick={() => run((a) => a.updateTab(tab.id, { move: -1 }), true)}>
            {towardsStart}
          </Button>
          <Button size="sm" role="menuitem" onClick={() => run((a) => a.updateTab(tab.id, { move: 1 }), true)}>
            {towardsEnd}
          </Button>
        </fieldset>
      )}
      <MenuItem aria-expanded={levels} onClick={() => setLevels((open) => !open)}>
        {t("lists.notifyMe")} <span className="ui-note">{t(`lists.notify.${notify}`)}</span>
      </MenuItem>
      {levels &&
        TAB_NOTIFY_LEVELS.map((level) => (
          <MenuItem
            key={level}
            role="menuitemradio"
            aria-checked={level === notify}
            className="l-menu-sub"
            onClick={() => run((a) => a.setTabNotify(tab.id, level))}
          >
            {t(`lists.notify.${level}`)}
          </MenuItem>
        ))}
      {canAct && (
        <MenuItem onClick={() => run((a) => a.addTab(tab.channelId, { fromTabId: tab.id, name: copyName(t("lists.copyOf", { name: tab.name })) }))}>
          {t("lists.duplicate")}
        </MenuItem>
      )}
      {canAct && onEditSteps && (
        <MenuItem onClick={() => {
          onClose();
          onEditSteps();
        }}>
          {t("flow.editSteps")}
        </MenuItem>
      )}
      {canAct && !["poll", "standup", "sketch"].includes(kind) && (
        <MenuItem onClick={() => {
          onClose();
          onEditFields();
        }}>
          {t("lists.editFields")} <span className="ui-note">{t("lists.thisTabOnly")}</span>
        </MenuItem>
      )}
      {kind !== "sketch" && (
        <>
          <MenuItem onClick={() => {
            onClose();
            onOpenHistory();
          }}>
            {t("lists.history")} <span className="ui-note">{t("lists.historyHint")}</span>
          </MenuItem>
          <MenuItem onClick={() => run((a) => downloadTabCsv(a, tab))}>
            {t("lists.export")} <span className="ui-note">{t("lists.exportHint")}</span>
          </MenuItem>
        </>
      )}
      {canAct && <hr className="ui-menu-sep" />}
      {canAct &&
        (confirming ? (
          <div role="alertdialog" aria-label={t("lists.removeConfirm", { name: tab.name })} className="l-menu-confirm">
            <p>{t("lists.removeConfirm", { name: tab.name })}</p>
            <Button size="sm" onClick={() => setConfirming(false)}>
              {t("common.cancel")}
            </Button>
            <Button
              variant="danger"
              size="sm"
              onClick={() =>
                run(async (a) => {
                  await a.removeTab(tab.id);
                  onRemoved();
                })
              }
            >
              {t("lists.remove")}
            </Button>
          </div>
        ) : (
          <MenuItem danger onClick={() => setConfirming(true)}>
            {t("lists.removeTab")}
          </MenuItem>
        ))}
      {error && (
        <p role="alert" className="l-error">
          {error}
        </p>
      )}
      <p className="ui-note">{t("lists.anyoneNote")}</p>
    </Menu>
  );
}
