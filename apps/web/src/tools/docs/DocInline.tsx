// biome-ignore-all lint/suspicious/noArrayIndexKey: parsed trees are positional and made afresh on every read
import { type ReactNode, useMemo } from "react";
import { useAppSelector } from "../../data/AppProvider";
import { type MarkupNode, parseInline, safeUrl } from "../../conversations";

/** A block's inline markup, drawn; a link opens in a new window and its click stays its own. */
export function DocInline({ text }: { text: string }) {
  const members = useAppSelector((app) => app.membersById);
  const nodes = useMemo(() => parseInline(text), [text]);
  const name = (id: string) => members[id]?.name ?? "";
  return <>{draw(nodes, name)}</>;
}

function draw(nodes: readonly MarkupNode[], name: (id: string) => string): ReactNode[] {
  return nodes.map((node, k) => {
    switch (node.t) {
      case "text":
        return node.v;
      case "code":
        return (
          <code key={k} className="c-code" dir="ltr">
            {node.v}
          </code>
        );
      case "mention":
        return (
          <span key={k} className="c-mention" dir="auto">
            @{name(node.id)}
          </span>
        );
      case "link": {
        const href = safeUrl(node.href);
        const children = draw(node.children, name);
        if (href === null) return <span key={k}>{children}</span>;
        return (
          <a key={k} className="c-link" href={href} target="_blank" rel="noreferrer noopener" onClick={(event) => event.stopPropagation()}>
            {children}
          </a>
        );
      }
      case "b":
        return <strong key={k}>{draw(node.children, name)}</strong>;
      case "i":
        return <em key={k}>{draw(node.children, name)}</em>;
      case "s":
        return <s key={k}>{draw(node.children, name)}</s>;
      case "u":
        return <u key={k}>{draw(node.children, name)}</u>;
      default:
        return null;
    }
  });
}
