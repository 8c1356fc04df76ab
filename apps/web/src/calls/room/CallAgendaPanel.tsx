/*
 * Shows the points of an agenda doc beside a call and lets people tick them or mark the one being
 * talked about. The doc is fetched by id, kept in local state and fetched again when a server
 * event names it. A tick changes that local copy first and then saves it, while the current point
 * lives in the shared call state and not in the doc. The same panel ends with the call's
 * follow-ups, for which it passes the people on.
 */
import { useCallback, useContext, useEffect, useState } from "react";
import { AppContext } from "../../data/appContexts";
import type { Doc } from "../../data/ops/types";
import { useServerEvents } from "../../data/useServerEvents";
import { useT } from "../../ui/i18n";
import { Icon } from "../../ui/icons/Icon";
import { type DocBlock, docBlockText } from "../../tools";
import { useCall } from "../state/callState";
import { CallFollowUpsPanel } from "./CallFollowUpsPanel";
import { InsetText } from "./InsetText";

/** The doc block kinds the agenda lists. */
export const AGENDA_BLOCK_KINDS: readonly string[] = ["check", "bullet", "numbered", "paragraph"];

/** The top-level blocks of those kinds that say something, in document order. */
export function agendaBlocks(blocks: readonly unknown[]): DocBlock[] {
  // Blocks arrive untyped, so the object check and the null check must come before any property is
  // read. The trim drops blank lines: a bullet holding two spaces is left out, and so is a block
  // without a string id, which the rows need as key and tick target.
  return blocks.filter(
    (block): block is DocBlock =>
      typeof block === "object" &&
      block !== null &&
      AGENDA_BLOCK_KINDS.includes((block as DocBlock).kind) &&
      typeof (block as DocBlock).id === "string" &&
      typeof (block as { text?: unknown }).text === "string" &&
      docBlockText(block as DocBlock).trim() !== "",
  );
}

export interface CallAgendaPanelProps {
  docId: string;
  place: string;
  people: readonly string[];
}

/** The scheduled call's agenda doc: its points, which one is being talked about, and ticks. */
export function CallAgendaPanel({ docId, place, people }: CallAgendaPanelProps) {
  const t = useT();
  const api = useContext(AppContext)?.api;
  const { agendaBlockId, setAgendaNow } = useCall();
  const [doc, setDoc] = useState<Doc | null>(null);

  // A failed fetch is ignored, so whatever was shown before stays. The callback changes with the
  // api or the doc id, which makes the effect below fetch again.
  const load = useCallback(() => {
    api?.doc(docId).then(
      (answer) => setDoc(answer),
      () => {},
    );
  }, [api, docId]);
  useEffect(load, [load]);
  useServerEvents((event) => {
    if (event.type === "docs.changed" && event.docId === docId) load();
  });

  // Does nothing until both the doc and the api are there. Other blocks pass through untouched,
  // and a check block with no checked value counts as unticked, so its first tick sets true.
  const tick = (blockId: string) => {
    if (!doc || !api) return;
    const blocks = (doc.blocks ?? []).map((block) => (block.id === blockId && block.kind === "check" ? { ...block, checked: block.checked !== true } : block));
    setDoc({ ...doc, blocks });
    // The version sent is the one this copy was loaded with, or 0 when the doc has none. The saved
    // answer replaces the local copy, bringing the version for the next tick; a refused save
    // reloads the doc, which undoes the early change.
    api.saveDoc(docId, { blocks, version: typeof doc.version === "number" ? doc.version : 0 }).then(
      (saved) => setDoc(saved),
      () => load(),
    );
  };

  const listed = doc ? agendaBlocks(doc.blocks ?? []) : [];
  return (
    <div className="call-agenda">
      <div className="call-panel-head">
        <Icon name="doc" size={16} />
        <div>
          <h3 className="call-panel-title">{t("call.agenda")}</h3>
          <p className="ui-note">
            <InsetText text={t("call.agendaWhere", { place: "\0" })} inset={place} />
          </p>
        </div>
      </div>
      {doc && listed.length === 0 && <p className="call-panel-empty">{t("call.agendaEmpty")}</p>}
      <ul className="ui-list call-agenda-list">
        {listed.map((block) => {
          const id = block.id as string;
          const text = docBlockText(block);
          // Pressing the current point sends null, so the same button sets and clears it.
          const current = id === agendaBlockId;
          return (
            <li key={id} className="call-agenda-row" data-current={current ? "" : undefined}>
              {block.kind === "check" ? (
                <input type="checkbox" checked={block.checked === true} aria-label={text} onChange={() => tick(id)} />
              ) : (
                <span className="call-agenda-dot" aria-hidden="true" />
              )}
              <button type="button" className="call-agenda-point" aria-pressed={current} onClick={() => void setAgendaNow(current ? null : id)}>
                <span dir="auto" data-user-content="" className={block.kind === "check" && block.checked === true ? "call-agenda-done" : undefined}>
                  {text}
                </span>
                <span className={current ? "call-agenda-now" : "ui-meta"}>{t(current ? "call.talkingNow" : "call.talkAboutThis")}</span>
              </button>
            </li>
          );
        })}
      </ul>
      <hr className="call-rule" />
      <CallFollowUpsPanel people={people} />
    </div>
  );
}
