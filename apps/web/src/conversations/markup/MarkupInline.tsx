// biome-ignore-all lint/suspicious/noArrayIndexKey: parsed trees are positional and made afresh on every read
import type { ReactNode } from "react";
import { type MarkupNode, type PeopleById, personById } from "./markup";
import { safeUrl } from "../../data/safeUrl";
import "./markup.css";

export interface MarkupInlineProps {
  nodes: readonly MarkupNode[];
  people: PeopleById;
  me: string;
}

const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? "";

export function MarkupInline({ nodes, people, me }: MarkupInlineProps) {
  return <>{renderNodes(nodes, people, me, false)}</>;
}

function renderNodes(nodes: readonly MarkupNode[], people: PeopleById, me: string, inLink: boolean): ReactNode[] {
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
      case "mention": {
        const person = personById(people, node.id);
        return (
          // Its own direction, so the name is not what decides the direction of the message around it.
          <span key={k} className={node.id === me ? "c-mention c-mention--own" : "c-mention"} dir="auto">
            @{person ? firstWord(person.name) : ""}
          </span>
        );
      }
      case "link": {
        const children = renderNodes(node.children, people, me, true);
        // An anchor inside an anchor is invalid, and an address that fails the check stays text.
        const href = inLink ? null : safeUrl(node.href);
        if (href === null) return <span key={k}>{children}</span>;
        return (
          <a key={k} className="c-link" href={href} target="_blank" rel="noreferrer noopener">
            {children}
          </a>
        );
      }
      case "b":
        return <strong key={k}>{renderNodes(node.children, people, me, inLink)}</strong>;
      case "i":
        return <em key={k}>{renderNodes(node.children, people, me, inLink)}</em>;
      case "s":
        return <s key={k}>{renderNodes(node.children, people, me, inLink)}</s>;
      case "u":
        return <u key={k}>{renderNodes(node.children, people, me, inLink)}</u>;
      default:
        return null;
    }
  });
}
