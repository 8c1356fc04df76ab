// biome-ignore-all lint/suspicious/noArrayIndexKey: parsed trees are positional and made afresh on every read
import { type MouseEvent, useId } from "react";
import type { MarkupBlock, PeopleById } from "./markup";
import { MarkupInline } from "./MarkupInline";
import "./markup.css";

export interface MarkupBlocksProps {
  blocks: readonly MarkupBlock[];
  people: PeopleById;
  me: string;
}

const keepTick = (e: MouseEvent) => e.preventDefault();

export function MarkupBlocks({ blocks, people, me }: MarkupBlocksProps) {
  const id = useId();
  return (
    <>
      {blocks.map((block, k) => {
        switch (block.t) {
          case "p":
            return (
              <p key={k} className="c-p" dir="auto">
                <MarkupInline nodes={block.children} people={people} me={me} />
              </p>
            );
          case "pre":
            return (
              // Focusable, so a code block wider than the message scrolls from the keyboard too.
              // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus to scroll
              <pre key={k} className="c-pre" dir="ltr" tabIndex={0}>
                {block.v}
              </pre>
            );
          case "quote":
            return (
              <blockquote key={k} className="c-quote" dir="auto">
                <MarkupBlocks blocks={block.children} people={people} me={me} />
              </blockquote>
            );
          case "ul":
          case "ol": {
            const items = block.items.map((item, n) => (
              <li key={n}>
                <MarkupInline nodes={item} people={people} me={me} />
              </li>
            ));
            return block.t === "ul" ? (
              <ul key={k} className="c-list" dir="auto">
                {items}
              </ul>
            ) : (
              <ol key={k} className="c-list" dir="auto" start={block.start}>
                {items}
              </ol>
            );
          }
          case "tasks":
            return (
              <ul key={k} className="c-tasks" dir="auto">
                {block.items.map((item, n) => (
                  <li key={n}>
                    <input
                      type="checkbox"
                      className="c-task-box"
                      checked={item.done}
                      readOnly
                      aria-readonly="true"
                      tabIndex={-1}
                      onClick={keepTick}
                      aria-labelledby={`${id}-${k}-${n}`}
                    />
                    <span id={`${id}-${k}-${n}`}>
                      <MarkupInline nodes={item.children} people={people} me={me} />
                    </span>
                  </li>
                ))}
              </ul>
            );
          default:
            return null;
        }
      })}
    </>
  );
}
