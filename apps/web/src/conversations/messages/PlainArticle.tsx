import type { ReactNode } from "react";
import type { Member, Message } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";
import { MessageTime } from "./MessageTime";

export interface PlainArticleProps {
  message: Message;
  author: Member | undefined;
  name: string;
  continuation: boolean;
  children: ReactNode;
}

/** A message article without actions: the avatar, then the name and time (neither a button), then its content. */
export function PlainArticle({ message, author, name, continuation, children }: PlainArticleProps) {
  return (
    <article className="c-row c-row--plain" data-message-article="" data-message-id={message.id}>
      <div className="c-row-lead">
        {continuation ? null : <Avatar person={author} seed={message.userId} name={name} size={38} />}
      </div>
      <div className="c-row-main">
        {!continuation && (
          <div className="c-row-meta">
            <span className="c-row-author" dir="auto">
              {name}
            </span>
            <MessageTime at={message.createdAt} />
          </div>
        )}
        {children}
      </div>
    </article>
  );
}
