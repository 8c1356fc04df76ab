import { createPortal } from "react-dom";
import type { Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import type { MentionSuggestion } from "./composerRules";
import { useT } from "../../ui/i18n";

export interface MentionListProps {
  items: readonly MentionSuggestion[];
  index: number;
  rect: DOMRect;
  heading: string;
  membersById: Readonly<Record<string, Member | undefined>>;
  onPick: (item: MentionSuggestion) => void;
}

const ABOVE_CARET_PX = 10;
const EDGE_PX = 12;
const BEFORE_CARET_PX = 20;

/** Where the list stands: just above the caret line, starting a little before the caret. */
export function mentionListPlace(rect: Pick<DOMRect, "top" | "left" | "right">, viewport: { width: number; height: number }, rtl: boolean) {
  const bottom = viewport.height - rect.top + ABOVE_CARET_PX;
  return rtl
    ? { bottom, right: Math.max(EDGE_PX, viewport.width - rect.right - BEFORE_CARET_PX) }
    : { bottom, left: Math.max(EDGE_PX, rect.left - BEFORE_CARET_PX) };
}

export function MentionList({ items, index, rect, heading, membersById, onPick }: MentionListProps) {
  const t = useT();
  const rtl = document.documentElement.dir === "rtl";
  const place = mentionListPlace(rect, { width: window.innerWidth, height: window.innerHeight }, rtl);
  return createPortal(
    <div className="ui-float c-mentions" style={{ position: "fixed", ...place }}>
      <div className="ui-meta c-mentions-head">{heading}</div>
      <div role="listbox" aria-label={t("composer.peopleToMention")}>
        {items.map((item, i) => (
          <div
            key={item.id}
            role="option"
            tabIndex={-1}
            aria-selected={i === index}
            className="c-mentions-option"
            // Picking with the pointer keeps the focus in the editor.
            onMouseDown={(e) => {
              e.preventDefault();
              onPick(item);
            }}
          >
            <Avatar person={membersById[item.id] ?? null} name={item.label} seed={item.id} size={28} />
            <span className="c-mentions-text">
              <b>{item.label}</b>
              {item.title && <span className="ui-meta">{item.title}</span>}
            </span>
            {item.online && <span className="c-mentions-online" role="img" aria-label={t("members.online")} />}
          </div>
        ))}
      </div>
    </div>,
    document.body,
  );
}
