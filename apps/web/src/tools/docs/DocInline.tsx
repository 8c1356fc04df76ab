import { useMemo } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { MarkupInline, parseInline } from "../../conversations";

/**
 * A block's inline markup, drawn as messages draw it. Its links open in a new window; the block
 * takes the focus on a mouse press outside them.
 */
export function DocInline({ text }: { text: string }) {
  const members = useAppSelector((app) => app.membersById);
  const me = useAppSelector((app) => app.session?.user.id ?? "");
  const nodes = useMemo(() => parseInline(text), [text]);
  return <MarkupInline nodes={nodes} people={members} me={me} />;
}
