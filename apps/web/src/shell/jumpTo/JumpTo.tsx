import { useNavigate } from "@tanstack/react-router";
import { type KeyboardEvent as ReactKeyboardEvent, useCallback, useContext, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import type { AppContextValue } from "../../data/appStore";
import type { ChannelTab } from "../../data/ops/types";
import type { Channel } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { ChannelDot } from "../../ui/icons/ChannelDot";
import { ModalLayer } from "../../ui/dialog/ModalLayer";
import { NewChannelDialog } from "../frame/standins/NewChannelDialog";
import { NewDmDialog } from "../frame/standins/NewDmDialog";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { Highlight } from "./Highlight";
import { type JumpItem, type JumpMark, type JumpRun, jumpItems } from "./jumpItems";
import { isMac, JUMP_TO_EVENT } from "./openJumpTo";
import { useContentSearch } from "./useContentSearch";
import "./jumpTo.css";

const PAUSE_MS = 3_600_000;

type PaletteView = Pick<
  AppContextValue,
  "session" | "channels" | "members" | "membersById" | "selectChannel" | "openDm" | "applyOwnProfile"
>;

const pickView = (app: AppContextValue): PaletteView => ({
  session: app.session,
  channels: app.channels,
  members: app.members,
  membersById: app.membersById,
  selectChannel: app.selectChannel,
  openDm: app.openDm,
  applyOwnProfile: app.applyOwnProfile,
});

const sameView = (a: PaletteView, b: PaletteView) => (Object.keys(a) as (keyof PaletteView)[]).every((key) => a[key] === b[key]);

type Dialog = "none" | "newChannel" | "newDm";

function Mark({ mark }: { mark: JumpMark }) {
  switch (mark.kind) {
    case "channel":
      return (
        <span className="q-jump-mark">
          <ChannelDot />
        </span>
      );
    case "tab":
      return (
        <span className="ui-icon-tile ui-icon-tile--square ui-icon-tile--accent ui-icon-tile--letters q-jump-mark" data-user-content="">
          {mark.initials}
        </span>
      );
    case "person":
      return (
        <span className="q-jump-mark">
          <Avatar person={mark.member} size={30} />
        </span>
      );
    case "symbol":
      return <span className="ui-icon-tile ui-icon-tile--square ui-icon-tile--accent ui-icon-tile--letters q-jump-mark">{mark.text}</span>;
  }
}

const HEADINGS = { places: "jump.places", people: "jump.people", content: "jump.content", actions: "jump.actions" } as const;

/** Consecutive rows of one group, each run under its own heading. */
function runsOf(items: readonly JumpItem[]): { group: JumpItem["group"]; start: number; rows: JumpItem[] }[] {
  const runs: { group: JumpItem["group"]; start: number; rows: JumpItem[] }[] = [];
  items.forEach((item, index) => {
    const last = runs[runs.length - 1];
    if (last && last.group === item.group) last.rows.push(item);
    else runs.push({ group: item.group, start: index, rows: [item] });
  });
  return runs;
}

/** The window's keyboard-driven palette of places, people, content and actions. */
export function JumpTo() {
  const app = useAppSelector(pickView, sameView);
  const api = useContext(AppContext)?.api;
  const { t } = useTheme();
  const navigate = useNavigate();
  const mac = isMac();
  const baseId = useId();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState("");
  const [active, setActive] = useState(0);
  const [dialog, setDialog] = useState<Dialog>("none");
  const [tabs, setTabs] = useState<readonly ChannelTab[]>([]);
  const input = useRef<HTMLInputElement>(null);
  const opening = useRef(0);

  const search = useCallback((q: string) => (api ? api.search(q, "all") : Promise.reject(new Error("no client"))), [api]);
  const hits = useContentSearch(search, open, query);

  const openPalette = useCallback(() => setOpen(true), []);
  const closePalette = useCallback(() => {
    setOpen(false);
    setQuery("");
    setActive(0);
  }, []);

  // Each opening loads the tabs afresh; an answer that comes after a close is dropped.
  useEffect(() => {
    if (!open || !api) return;
    const ticket = ++opening.current;
    api.allTabs().then(
      (answer) => {
        if (opening.current === ticket) setTabs(answer);
      },
      () => {},
    );
    return () => {
      opening.current++;
    };
  }, [open, api]);

  // Listening from the commit that draws the frame: a key pressed as soon as the frame shows can
  // reach the page before effects that wait for the paint have run.
  useLayoutEffect(() => {
    const onJump = () => {
      if (!open) openPalette();
    };
    const onKey = (event: KeyboardEvent) => {
      // A focused control that took the key for itself (the composer's link editor is mod+K too) keeps it.
      if (event.defaultPrevented || !(event.ctrlKey || event.metaKey)) return;
      const key = event.key.toLowerCase();
      if (key === "k" && !event.shiftKey) {
        event.preventDefault();
        if (open) closePalette();
        else openPalette();
      } else if (key === "n" && event.shiftKey) {
        event.preventDefault();
        // One modal at a time: the dialog takes the palette's place.
        if (open) closePalette();
        setDialog("newChannel");
      } else if (key === "f" && event.shiftKey) {
        event.preventDefault();
        if (open) closePalette();
        void navigate({ href: "/search?q=&kind=all" });
      }
    };
    window.addEventListener(JUMP_TO_EVENT, onJump);
    window.addEventListener("keydown", onKey);
    return () => {
      window.removeEventListener(JUMP_TO_EVENT, onJump);
      window.removeEventListener("keydown", onKey);
    };
  }, [open, openPalette, closePalette, navigate]);

  const myId = app.session?.user.id ?? null;
  const items = useMemo(
    () => jumpItems({ myId, channels: app.channels, members: app.members, membersById: app.membersById, tabs, hits, query, mac, t }),
    [myId, app.channels, app.members, app.membersById, tabs, hits, query, mac, t],
  );

  // A new query or a different number of rows starts again at the first row.
  const rowCount = items.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the reset follows the query and the row count
  useEffect(() => setActive(0), [query, rowCount]);

  const openChannel = (channelId: string) => {
    app.selectChannel(channelId);
    void navigate({ to: "/c/$channelId", params: { channelId } });
  };

  const runItem = (run: JumpRun) => {
    switch (run.type) {
      case "channel":
        openChannel(run.channelId);
        return;
      case "person":
        app.openDm(run.userId).then(
          (channel) => openChannel(channel.id),
          () => {},
        );
        return;
      case "path":
        void navigate({ href: run.href });
        return;
      case "newChannel":
        setDialog("newChannel");
        return;
      case "newMessage":
        setDialog("newDm");
        return;
      case "pause":
        api?.pauseNotifications(new Date(Date.now() + PAUSE_MS).toISOString()).then(app.applyOwnProfile, () => {});
        return;
    }
  };

  const choose = (item: JumpItem) => {
    closePalette();
    runItem(item.run);
  };

  const onInputKey = (event: ReactKeyboardEvent<HTMLInputElement>) => {
    switch (event.key) {
      case "ArrowDown":
        event.preventDefault();
        setActive((i) => Math.min(i + 1, Math.max(items.length - 1, 0)));
        return;
      case "ArrowUp":
        event.preventDefault();
        setActive((i) => Math.max(i - 1, 0));
        return;
      case "Enter": {
        event.preventDefault();
        const item = items[active];
        if (item) choose(item);
        return;
      }
    }
  };

  const created = (channel: Channel) => {
    setDialog("none");
    openChannel(channel.id);
  };

  const listId = `${baseId}-list`;
  const rowId = (index: number) => `${baseId}-row-${index}`;
  const trimmed = query.trim();
  const searchHint = mac ? "⌘ ⇧ F" : "Ctrl ⇧ F";

  return (
    <>
      {open && app.session && (
        <ModalLayer
          label={t("nav.jumpTo")}
          onClose={closePalette}
          className="ui-dialog q-jump"
          backdropClassName="ui-dialog-backdrop q-jump-backdrop"
          closeOnBackdropPress
          initialFocus={input}
        >
          <div className="ui-panel-head q-jump-field">
            <Icon name="search" size={18} />
            <label className="ui-sr" htmlFor={`${baseId}-input`}>
              {t("nav.jumpTo")}
            </label>
            <input
              ref={input}
              id={`${baseId}-input`}
              className="q-jump-input"
              type="text"
              role="combobox"
              aria-expanded="true"
              aria-autocomplete="list"
              aria-controls={listId}
              aria-activedescendant={items[active] ? rowId(active) : undefined}
              autoComplete="off"
              spellCheck={false}
              placeholder={t("jump.placeholder")}
              value={query}
              onChange={(event) => setQuery(event.target.value)}
              onKeyDown={onInputKey}
            />
            <kbd translate="no" className="ui-kbd q-jump-key">Esc</kbd>
          </div>
          <div className="q-jump-list" id={listId} role="listbox" aria-label={t("jump.results")}>
            {items.length === 0 && <p className="ui-empty">{t("jump.nothing", { q: trimmed })}</p>}
            {runsOf(items).map((run) => (
              // biome-ignore lint/a11y/useSemanticElements: a group of options inside a listbox, not a form fieldset
              <div key={`${run.group}-${run.start}`} role="group" aria-labelledby={`${baseId}-head-${run.start}`}>
                <div className="ui-section-label q-jump-heading" id={`${baseId}-head-${run.start}`} role="presentation">
                  {t(HEADINGS[run.group])}
                </div>
                {run.rows.map((item, offset) => {
                  const index = run.start + offset;
                  const isActive = index === active;
                  return (
                    // biome-ignore lint/a11y/useKeyWithClickEvents: the field's Enter chooses the active row
                    <div
                      key={item.id}
                      id={rowId(index)}
                      className="ui-row q-jump-row"
                      role="option"
                      tabIndex={-1}
                      aria-selected={isActive}
                      // The focus stays in the field.
                      onMouseDown={(event) => event.preventDefault()}
                      onPointerMove={() => {
                        if (!isActive) setActive(index);
                      }}
                      onClick={() => choose(item)}
                    >
                      <Mark mark={item.mark} />
                      <span className="q-jump-text ui-truncate">
                        <span className="q-jump-title" dir="auto" data-user-content={item.group === "actions" ? undefined : ""}>
                          <Highlight text={item.title} query={trimmed} />
                        </span>
                        {item.subtitle && (
                          <>
                            {" "}
                            <span className="ui-note" dir="auto" data-user-content={item.group === "actions" || item.subtitleWords ? undefined : ""}>
                              {item.subtitle}
                            </span>
                          </>
                        )}
                      </span>
                      {isActive ? <kbd translate="no" className="ui-kbd q-jump-key">Enter</kbd> : item.keys && <kbd translate="no" className="ui-kbd q-jump-key">{item.keys}</kbd>}
                    </div>
                  );
                })}
              </div>
            ))}
          </div>
          <div className="ui-meta q-jump-foot">
            <span>
              <kbd translate="no" className="ui-kbd q-jump-key">↑ ↓</kbd> {t("jump.toMove")}
            </span>
            <span>
              <kbd translate="no" className="ui-kbd q-jump-key">Enter</kbd> {t("jump.toOpen")}
            </span>
            <span className="q-jump-foot-end">
              {t("jump.searchEverything")} <kbd translate="no" className="ui-kbd q-jump-key">{searchHint}</kbd>
            </span>
          </div>
        </ModalLayer>
      )}
      {dialog === "newChannel" && <NewChannelDialog onClose={() => setDialog("none")} onCreated={created} />}
      {dialog === "newDm" && <NewDmDialog onClose={() => setDialog("none")} onOpened={created} />}
    </>
  );
}
