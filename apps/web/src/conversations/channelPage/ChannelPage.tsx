import { useNavigate, useParams, useSearch } from "@tanstack/react-router";
import { type ReactNode, Suspense, useCallback, useContext, useEffect, useId, useMemo, useState } from "react";
import {
  callByClick,
  callSummaryMessageCard,
  RecordingPlayer,
  ScheduleCallDialog,
  scheduledCallMessageCard,
  useCall,
  useChannelScheduledCalls,
} from "../../calls";
import { useAppSelector } from "../../data/AppProvider";
import { AppContext } from "../../data/appContexts";
import type { FileRecord, Id, Message } from "../../data/records";
import { useChannelMemberIds } from "../../data/useChannelMemberIds";
import { useLatestRef } from "../../data/useLatestRef";
import { NotificationWatcher } from "../../shell/notifications";
import { useTheme } from "../../ui/theme/useTheme";
import { useSidePanel } from "../../ui/keyboardNav";
import {
  AddTabDialog,
  LazyDocsTool as DocsTool,
  LazyFieldBuilder as FieldBuilder,
  LazyItemPanel as ItemPanel,
  LazyTabBody as TabBody,
  opensItemsInTab,
  sketchMessageCard,
  TabHistoryPanel,
  tabEventText,
  useChannelDocs,
  useChannelTabs,
} from "../../tools";
import { ChannelHeader } from "./ChannelHeader";
import { ChannelNotices } from "./ChannelNotices";
import { type ChannelPanel, type ChannelSearch, conversationOf, composerLabel, pickChannelTool, toolFromSearch, toolSearch } from "./channelPageRules";
import { ChannelToolStrip, toolTabId } from "./ChannelToolStrip";
import { JoinBox } from "./JoinBox";
import { StartBlock } from "./StartBlock";
import { FilePreview } from "../preview/FilePreview";
import { ChannelDetailsPanel } from "../details/ChannelDetailsPanel";
import { ForwardDialog } from "../forward/ForwardDialog";
import { MembersPanel } from "../members/MembersPanel";
import { PersonCard } from "../../shell/personCard";
import { ThreadPanel } from "../thread/ThreadPanel";
import { ConversationEnvProvider, type MessageCards } from "../shared/conversationEnv";
import { MessageComposer } from "../composer/MessageComposer";
import type { MessageHandlers } from "../messages/messageHandlers";
import { MessageList } from "../messages/MessageList";
import { PinnedPanel } from "../pinned/PinnedPanel";
import "../shared/page.css";
import "./channelPage.css";

// The calls and the tools draw the conversation too, so their cards come in from here.
const MESSAGE_CARDS: MessageCards = { callSummary: callSummaryMessageCard, scheduledCall: scheduledCallMessageCard, sketch: sketchMessageCard };

/** The page of one conversation, at `/channels` (the active one) and `/c/$channelId`. */
export function ChannelPage() {
  // Each part read on its own: a page that read the whole store would redraw on every change of it.
  const channel = useAppSelector((v) => v.activeChannel);
  const session = useAppSelector((v) => v.session);
  const membersById = useAppSelector((v) => v.membersById);
  const activeMessages = useAppSelector((v) => v.activeMessages);
  const openAtMessage = useAppSelector((v) => v.openAtMessage);
  const selectChannel = useAppSelector((v) => v.selectChannel);
  const api = useContext(AppContext)?.api;
  const { t } = useTheme();
  const navigate = useNavigate();
  const { channelId } = useParams({ strict: false }) as { channelId?: string };
  const search = useSearch({ strict: false }) as ChannelSearch;
  const call = useCall();
  const activeId = channel?.id ?? null;
  const tabList = useChannelTabs(activeId);
  const docs = useChannelDocs(activeId);
  const { next } = useChannelScheduledCalls(activeId);
  const memberIds = useChannelMemberIds(channel);

  const [selected, setSelected] = useState(() => toolFromSearch(search));
  const toolPanelId = useId();
  const [panel, setPanel] = useState<ChannelPanel | null>(null);
  const [person, setPerson] = useState<{ userId: Id; anchor: DOMRect } | null>(null);
  const [forwarding, setForwarding] = useState<Message | null>(null);
  const [preview, setPreview] = useState<FileRecord | null>(null);
  const [scheduling, setScheduling] = useState(false);
  const [addingTab, setAddingTab] = useState(false);
  const [editingTab, setEditingTab] = useState<Id | null>(null);

  // The address names the conversation, or else the one last shown; one not (yet) among the
  // store's stays unopened. It is active while this page shows it, and no longer once it goes.
  const lastChannelId = useAppSelector((v) => v.lastChannelId);
  const shown = channelId ?? lastChannelId ?? undefined;
  const known = useAppSelector((v) => shown !== undefined && v.channels.some((c) => c.id === shown));
  useEffect(() => {
    if (!shown || !known) return;
    if (!search.message) {
      selectChannel(shown);
      return;
    }
    let here = true;
    openAtMessage(shown, search.message).catch(() => {
      if (here) selectChannel(shown);
    });
    return () => {
      here = false;
    };
  }, [shown, known, search.message, openAtMessage, selectChannel]);
  useEffect(() => () => selectChannel(null), [selectChannel]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: chosen afresh for each conversation
  useEffect(() => setSelected(toolFromSearch(search)), [activeId, search.tool, search.tab]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: moving to another conversation closes any panel
  useEffect(() => setPanel(search.item ? { kind: "item", itemId: search.item } : null), [activeId, search.item]);

  useEffect(() => {
    if (!search.file || !api) return;
    let current = true;
    api.fileDetails(search.file).then(
      (details) => {
        if (current) setPreview(details.file);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [search.file, api]);

  const latestChannel = useLatestRef(activeId);
  const handlers = useMemo<MessageHandlers>(
    () => ({
      onOpenThread: (message) => setPanel({ kind: "thread", rootId: message.fromThread ?? message.id }),
      onOpenPerson: (userId, anchor) => setPerson({ userId, anchor: anchor.getBoundingClientRect() }),
      onForward: setForwarding,
      onOpenFile: setPreview,
      onOpenMessage: (to, messageId) => void navigate({ to: "/c/$channelId", params: { channelId: to }, search: { message: messageId } }),
    }),
    [navigate],
  );
  const selectTool = useCallback(
    (tool: string, itemId?: string | null, docId?: string | null) => {
      setSelected(tool);
      const id = latestChannel.current;
      if (id) void navigate({ to: "/c/$channelId", params: { channelId: id }, search: toolSearch(tool, itemId, docId), replace: true });
    },
    [navigate, latestChannel],
  );
  const env = useMemo(
    () => ({
      navigate: (path: string, values?: Readonly<Record<string, string>>) => void navigate({ href: values ? `${path}?${new URLSearchParams(values)}` : path }),
      call: {
        inCall: call.grant !== null,
        join: (id: string, { video }: { video: boolean }) => {
          callByClick({ channelId: id, video }, (choice) => call.join(choice.channelId, { video }));
        },
      },
      tabEventText,
      RecordingPlayer,
      cards: MESSAGE_CARDS,
    }),
    [navigate, call],
  );

  if (!session) return null;
  if (!channel) {
    return (
      <main className="c-ch c-ch-empty">
        <p>{t("dm.empty")}</p>
      </main>
    );
  }

  const me = session.user;
  const c = conversationOf(channel, membersById, me.id, t("self.title"));
  const inThisCall = call.grant?.session.channelId === channel.id;
  const liveToJoin = Boolean(channel.activeCallId) && !inThisCall;
  const tab = tabList.tabs.find((x) => x.id === selected) ?? null;
  const tool = tab ? tab.id : pickChannelTool(channel, selected);
  const itemInTab = tab !== null && opensItemsInTab(tab);
  const openPanel = panel?.kind === "item" && (itemInTab || !tab) ? null : panel;
  const people = memberIds.map((id) => membersById[id]).filter((m) => m !== undefined);

  const startCall = (video: boolean) => env.call.join(channel.id, { video });
  const closePreview = () => {
    setPreview(null);
    if (search.file) void navigate({ to: "/c/$channelId", params: { channelId: channel.id }, search: {}, replace: true });
  };
  const openHere = (messageId: Id) => handlers.onOpenMessage(channel.id, messageId);
  const toolPanel = { id: toolPanelId, role: "tabpanel", "aria-labelledby": toolTabId(toolPanelId, tool) } as const;

  return (
    <ConversationEnvProvider value={env}>
      <main className="c-ch" data-panel={openPanel ? openPanel.kind : undefined}>
        <NotificationWatcher ringing={call.incoming !== null} declinedBy={call.declinedBy} clearDeclined={call.clearDeclined} />
        <div className="c-ch-main">
          <ChannelHeader
            conversation={c}
            me={me}
            panel={openPanel}
            nextCall={next}
            inThisCall={inThisCall}
            onPanel={setPanel}
            onOpenPerson={handlers.onOpenPerson}
            onCall={startCall}
            onSchedule={() => setScheduling(true)}
          />
          <ChannelToolStrip
            selected={tool}
            docCount={docs.docs?.length ?? 0}
            tabs={tabList.tabs}
            canAddTab={c.canAct && !c.isSelf}
            onRetryTabs={tabList.failed ? tabList.reload : undefined}
            onSelect={(id) => selectTool(id)}
            onAddTab={() => setAddingTab(true)}
            panelId={toolPanelId}
          />
          <ChannelNotices conversation={c} liveToJoin={liveToJoin} onJoinCall={() => startCall(false)} />
          {tool === "conversation" && (
            <div className="c-ch-body" {...toolPanel}>
              <MessageList channel={channel} messages={activeMessages} canAct={c.canAct} handlers={handlers} start={<StartBlock conversation={c} />} />
              {!c.archived && (c.member ? <MessageComposer channelId={channel.id} label={composerLabel(c, t)} /> : <JoinBox channel={channel} />)}
            </div>
          )}
          {tool === "docs" && (
            <div className="c-ch-body" {...toolPanel}>
              <Suspense fallback={null}>
            <DocsTool
              list={docs}
              channel={channel}
              canAct={c.canAct}
              docId={search.doc}
              tabs={tabList.tabs}
              onOpenDoc={(docId) => selectTool("docs", null, docId)}
              onOpenTab={(tabId) => selectTool(tabId)}
            />
              </Suspense>
            </div>
          )}
          {tab && (
            <div className="c-ch-tab-body" {...toolPanel}>
              <Suspense fallback={null}>
              <TabBody
                key={tab.id}
                tab={tab}
                channel={channel}
                canAct={c.canAct}
                itemId={search.item}
                onOpenItem={(itemId) => selectTool(tab.id, itemId || null)}
                onEditFields={() => setEditingTab(tab.id)}
                onOpenHistory={() => setPanel({ kind: "history" })}
                onRemoved={() => {
                  selectTool("conversation");
                  tabList.reload();
                }}
                onChanged={tabList.apply}
              />
              </Suspense>
            </div>
          )}
        </div>
        {openPanel && (
          <SidePanel onClose={() => (openPanel.kind === "item" && tab ? selectTool(tab.id) : setPanel(null))}>
            <Suspense fallback={null}>
            {openPanel.kind === "item" && tab && (
              <ItemPanel
                key={openPanel.itemId}
                tab={tab}
                itemId={openPanel.itemId}
                total={tab.totalCount}
                canAct={c.canAct}
                people={people}
                onClose={() => selectTool(tab.id)}
                onOpenMessage={openHere}
              />
            )}
            {openPanel.kind === "history" && tab && <TabHistoryPanel tab={tab} onClose={() => setPanel(null)} />}
            {openPanel.kind === "thread" && (
              <ThreadPanel channel={channel} rootId={openPanel.rootId} canAct={c.canAct} handlers={handlers} onClose={() => setPanel(null)} />
            )}
            {openPanel.kind === "pinned" && <PinnedPanel channel={channel} onClose={() => setPanel(null)} onOpen={openHere} />}
            {openPanel.kind === "members" && <MembersPanel channel={channel} onClose={() => setPanel(null)} onOpenPerson={handlers.onOpenPerson} />}
            {openPanel.kind === "settings" && (
              <ChannelDetailsPanel
                channel={channel}
                onClose={() => setPanel(null)}
                onOpenMembers={() => setPanel({ kind: "members" })}
                onOpenPinned={() => setPanel({ kind: "pinned" })}
              />
            )}
            </Suspense>
          </SidePanel>
        )}
        {person && <PersonCard userId={person.userId} anchor={person.anchor} onClose={() => setPerson(null)} />}
        {forwarding && <ForwardDialog message={forwarding} onClose={() => setForwarding(null)} />}
        {preview && <FilePreview file={preview} onClose={closePreview} />}
        {scheduling && <ScheduleCallDialog channelId={channel.id} onClose={() => setScheduling(false)} onDone={() => setScheduling(false)} />}
        {addingTab && (
          <AddTabDialog
            channelId={channel.id}
            channelLabel={c.isDm ? c.title : (channel.name ?? "")}
            onClose={() => setAddingTab(false)}
            onAdded={(added) => {
              tabList.apply(added);
              setAddingTab(false);
              selectTool(added.id);
            }}
          />
        )}
        {editingTab && tabList.tabs.some((x) => x.id === editingTab) && (
          <Suspense fallback={null}>
            <FieldBuilder tab={tabList.tabs.find((x) => x.id === editingTab)!} onClose={() => setEditingTab(null)} onSaved={tabList.apply} />
          </Suspense>
        )}
      </main>
    </ConversationEnvProvider>
  );
}

/** The one side panel's place: whichever panel it holds, Escape closes it and the focus returns to its opener. */
function SidePanel({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const { ref, onKeyDown } = useSidePanel<HTMLDivElement>(onClose);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape from anywhere inside the panel closes it
    <div ref={ref} className="c-ch-panel" tabIndex={-1} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}
