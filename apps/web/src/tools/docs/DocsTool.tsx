import { useContext, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import { isSelfDm } from "../../data/contracts";
import { isolate, isolateChannel, withoutIsolation } from "../../data/isolate";
import type { Channel, Id } from "../../data/records";
import { recentTimeLabel } from "../../data/regional";
import { useMenuDismiss } from "../../ui/dialog/useMenuDismiss";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelTab } from "../../data/contracts/listModel";
import { announce } from "../../ui/announce";
import { DocMovePopover } from "./DocMovePopover";
import type { Doc } from "./docTree";
import { DocView, firstName } from "./DocView";
import type { ChannelDocs } from "./useChannelDocs";
import { useNarrowScreen } from "./useNarrowScreen";
import { Button } from "../../ui/Button";
import { Menu, MenuItem } from "../../ui/Menu";

export interface DocsToolProps {
  list: ChannelDocs;
  channel: Channel;
  canAct: boolean;
  /** The document to show. */
  docId?: Id | null;
  tabs: readonly ChannelTab[];
  /** A document id, or nothing for the list. */
  onOpenDoc: (docId?: Id) => void;
  onOpenTab: (tabId: Id) => void;
}

/** A conversation's docs: the private list in notes to self, a list on a narrow screen, else the tree beside the open doc. */
export function DocsTool({ list, channel, canAct, docId, tabs, onOpenDoc, onOpenTab }: DocsToolProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const me = useAppSelector((app) => app.session?.user.id ?? "");
  const members = useAppSelector((app) => app.membersById);
  const narrow = useNarrowScreen();
  const [fresh, setFresh] = useState<Id | null>(null);
  const [menuFor, setMenuFor] = useState<Id | null>(null);
  const [moveFor, setMoveFor] = useState<Id | null>(null);
  const [folded, setFolded] = useState<ReadonlySet<Id>>(() => new Set());

  const { docs, tree } = list;
  if (!docs) return <div className="d-tool" aria-busy="true" />;
  if (list.failed) {
    return (
      <section className="d-tool d-list" aria-label={t("docs.inChannel")}>
        <div className="d-empty" role="alert">
          <p className="d-empty-title">{t("docs.loadFailed")}</p>
          <Button onClick={list.reload}>
            {t("channel.tryAgain")}
          </Button>
        </div>
      </section>
    );
  }
  const notes = isSelfDm(channel, me);
  const openId = docId ?? (notes || narrow ? null : (tree[0]?.doc.id ?? null));
  const open = openId ? docs.find((d) => d.id === openId) : undefined;
  const untitled = t("docs.untitled");
  const yesterday = t("home.yesterday");
  const authorPart = (doc: Doc) =>
    isolate([firstName(members[doc.updatedBy ?? doc.createdBy ?? ""]?.name), doc.updatedAt ? recentTimeLabel(doc.updatedAt, locale, yesterday) : ""].filter(Boolean).join(", "));

  const create = async (parentId?: Id) => {
    setMenuFor(null);
    try {
      const doc = await list.create(untitled, parentId ?? null);
      setFresh(doc.id);
      onOpenDoc(doc.id);
    } catch {
      // A refused create leaves everything as it was.
    }
  };
  const remove = async (doc: Doc) => {
    setMenuFor(null);
    try {
      await api?.deleteDoc(doc.id);
      if (doc.id === openId) onOpenDoc(undefined);
    } catch {
      announce(t("docs.deleteFailed"));
    }
  };
  const newDocButton = (floating = false) => (
    <Button variant={floating ? "primary" : "secondary"} className={floating ? "ui-btn--pill d-fab" : undefined} onClick={() => void create()}>
      <Icon name="plus" size={16} />
      {t("docs.newDoc")}
    </Button>
  );

  if (notes && !open) {
    const rows = [...docs].sort((a, b) => (b.updatedAt ?? "").localeCompare(a.updatedAt ?? ""));
    return (
      <section className="d-tool d-list" aria-labelledby="d-private-heading">
        <header className="d-list-head">
          <h2 id="d-private-heading">{t("self.privateDocs")}</h2>
          {newDocButton()}
        </header>
        {rows.length ? (
          <ul className="ui-list d-rows">
            {rows.map((doc) => (
              <li key={doc.id} className="d-row">
                <button type="button" className="ui-row d-row-open" onClick={() => onOpenDoc(doc.id)}>
                  <Icon name="doc" size={18} />
                  <span className="d-row-title" dir="auto" data-user-content="">
                    {doc.title || untitled}
                  </span>
                  <span className="d-row-sub">{t("self.edited", { when: doc.updatedAt ? recentTimeLabel(doc.updatedAt, locale, yesterday) : "" })}</span>
                </button>
                <div className="d-anchor">
                  <Button aria-expanded={moveFor === doc.id} onClick={() => setMoveFor((m) => (m === doc.id ? null : doc.id))}>
                    {t("docs.moveTo")}
                  </Button>
                  {moveFor === doc.id && <DocMovePopover doc={doc} onClose={() => setMoveFor(null)} onMoved={() => setMoveFor(null)} />}
                </div>
              </li>
            ))}
          </ul>
        ) : (
          <div className="d-empty">
            <p className="d-empty-title">{t("self.none")}</p>
            <p>{t("self.noneBody")}</p>
          </div>
        )}
        <p className="d-foot">{t("self.foot")}</p>
      </section>
    );
  }

  if (narrow && !notes && !open) {
    return (
      <section className="d-tool d-list" aria-label={t("docs.inChannel")}>
        {tree.length ? (
          <ul className="ui-list d-rows">
            {tree.map((node) => (
              <li key={node.doc.id}>
                <button type="button" className="ui-row d-row-open" onClick={() => onOpenDoc(node.doc.id)}>
                  <Icon name="doc" size={18} />
                  <span className="d-row-title" dir="auto" data-user-content="">
                    {node.doc.title || untitled}
                  </span>
                  <span className="d-row-sub">{[node.children.length ? t("docs.subPages", { count: node.children.length }) : "", authorPart(node.doc)].filter(Boolean).join(" · ")}</span>
                </button>
                {node.children.length > 0 && (
                  <ul className="ui-list d-rows d-rows--nested">
                    {node.children.map((child) => (
                      <li key={child.id}>
                        <button type="button" className="ui-row d-row-open" onClick={() => onOpenDoc(child.id)}>
                          <span className="d-row-title" dir="auto" data-user-content="">
                            {child.title || untitled}
                          </span>
                          <span className="d-row-sub">{authorPart(child)}</span>
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
              </li>
            ))}
          </ul>
        ) : (
          <div className="d-empty">
            <p className="d-empty-title">{t("docs.none")}</p>
            <p>{t("docs.noneBody")}</p>
          </div>
        )}
        <p className="d-foot">{t("docs.whoHere")}</p>
        {canAct && newDocButton(true)}
      </section>
    );
  }

  const back = notes || narrow ? () => onOpenDoc(undefined) : undefined;
  return (
    <div className="d-tool d-page">
      {!notes && (
        <nav className="d-tree" aria-label={t("docs.inChannel")}>
          {canAct && (
            <Button variant="icon" className="d-tree-new" aria-label={t("docs.newDoc")} title={t("docs.newDoc")} onClick={() => void create()}>
              +
            </Button>
          )}
          <ul className="ui-list">
            {tree.map((node) => {
              const isFolded = folded.has(node.doc.id);
              return (
                <li key={node.doc.id}>
                  <div className="d-tree-row">
                    {node.children.length > 0 && (
                      <button
                        type="button"
                        className="d-arrow"
                        aria-expanded={!isFolded}
                        aria-label={t(isFolded ? "docs.expand" : "docs.collapse")}
                        onClick={() =>
                          setFolded((set) => {
                            const next = new Set(set);
                            if (!next.delete(node.doc.id)) next.add(node.doc.id);
                            return next;
                          })
                        }
                      >
                        {isFolded ? "▸" : "▾"}
                      </button>
                    )}
                    <TreeTitle doc={node.doc} current={node.doc.id === openId} onOpen={onOpenDoc} />
                    {canAct && (
                      <DocActionsMenu
                        doc={node.doc}
                        open={menuFor === node.doc.id}
                        onToggle={() => setMenuFor((m) => (m === node.doc.id ? null : node.doc.id))}
                        onAddInside={() => void create(node.doc.id)}
                        onDelete={() => void remove(node.doc)}
                        nesting
                      />
                    )}
                  </div>
                  {!isFolded && node.children.length > 0 && (
                    <ul className="ui-list d-tree-list--nested">
                      {node.children.map((child) => (
                        <li key={child.id} className="d-tree-row">
                          <TreeTitle doc={child} current={child.id === openId} onOpen={onOpenDoc} />
                          {canAct && (
                            <DocActionsMenu
                              doc={child}
                              open={menuFor === child.id}
                              onToggle={() => setMenuFor((m) => (m === child.id ? null : child.id))}
                              onDelete={() => void remove(child)}
                              nesting={false}
                            />
                          )}
                        </li>
                      ))}
                    </ul>
                  )}
                </li>
              );
            })}
          </ul>
          <p className="d-foot">{channel.kind === "channel" ? t("docs.whoChannel", { name: isolateChannel(channel.name ?? "") }) : t("docs.whoConversation")}</p>
        </nav>
      )}
      <div className="d-main">
        {open ? (
          <DocView
            key={open.id}
            docId={open.id}
            channel={channel}
            canAct={canAct}
            tabs={tabs}
            fresh={fresh === open.id}
            onBack={back}
            backLabel={t(notes ? "self.privateDocs" : "tools.docs")}
            onOpenTab={onOpenTab}
            onMoved={() => onOpenDoc(undefined)}
          />
        ) : (
          <div className="d-empty">
            <Icon name="doc" size={32} />
            <p className="d-empty-title">{t("docs.none")}</p>
            <p>{t("docs.noneBody")}</p>
            {canAct && newDocButton()}
          </div>
        )}
      </div>
    </div>
  );
}

function TreeTitle({ doc, current, onOpen }: { doc: Doc; current: boolean; onOpen: (id: Id) => void }) {
  const { t } = useTheme();
  return (
    <button type="button" className="ui-row ui-truncate d-tree-title" aria-current={current ? "page" : undefined} dir="auto" data-user-content="" onClick={() => onOpen(doc.id)}>
      {doc.title || t("docs.untitled")}
    </button>
  );
}

export interface DocActionsMenuProps {
  doc: Doc;
  open: boolean;
  onToggle: () => void;
  onAddInside?: () => void;
  onDelete: () => void;
  /** Whether a doc can be added inside this one. */
  nesting: boolean;
}

/** The more-button of a doc in the tree: add a doc inside it, or delete it. */
export function DocActionsMenu({ doc, open, onToggle, onAddInside, onDelete, nesting }: DocActionsMenuProps) {
  const { t } = useTheme();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const close = useRef(onToggle);
  close.current = onToggle;
  const [dismiss] = useState(() => () => close.current());
  useMenuDismiss(open, dismiss, buttonRef, menuRef);
  const label = withoutIsolation(t("docs.docActions", { name: doc.title || t("docs.untitled") }));
  return (
    <div className="d-anchor">
      <Button
        ref={buttonRef}
        variant="icon"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={label}
        onClick={onToggle}
      >
        <Icon name="more" size={16} />
      </Button>
      {open && (
        <Menu ref={menuRef} className="d-actions" label={label}>
          {nesting && onAddInside && <MenuItem onClick={onAddInside}>{t("docs.addInside")}</MenuItem>}
          <MenuItem danger onClick={onDelete}>
            {t("docs.delete")}
          </MenuItem>
        </Menu>
      )}
    </div>
  );
}
