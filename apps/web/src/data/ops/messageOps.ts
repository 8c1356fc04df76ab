import type { ApiCore, RequestOptions } from "../apiCore";
import { isMessage, listOf, shape } from "../recordChecks";
import { apiPath, withQuery } from "./apiPath";
import type { Message, MessagePageOptions, MessageThread, NewMessage } from "./opTypes";

const isMessageList = listOf(isMessage);
const isThread = shape({ root: isMessage, replies: isMessageList });

export const messageOps = {
  /** One page, oldest first; `before` is a `createdAt`, `around` a message id. */
  messages(this: ApiCore, channelId: string, page?: MessagePageOptions): Promise<Message[]> {
    const path = withQuery(apiPath`/api/channels/${channelId}/messages`, [
      ["before", page?.before],
      ["around", page?.around],
      ["limit", page?.limit],
    ]);
    return this.request("GET", path, undefined, { answer: isMessageList });
  },

  sendMessage(this: ApiCore, channelId: string, message: NewMessage): Promise<Message> {
    return this.request("POST", apiPath`/api/channels/${channelId}/messages`, message, { answer: isMessage });
  },

  editMessage(this: ApiCore, messageId: string, body: string): Promise<unknown> {
    return this.request("PATCH", apiPath`/api/messages/${messageId}`, { body });
  },

  /** `options.keepalive` lets a delete carried out as the page goes away still arrive. */
  deleteMessage(this: ApiCore, messageId: string, options?: RequestOptions): Promise<unknown> {
    return this.request("DELETE", apiPath`/api/messages/${messageId}`, undefined, options);
  },

  thread(this: ApiCore, messageId: string): Promise<MessageThread> {
    return this.request("GET", apiPath`/api/messages/${messageId}/thread`, undefined, { answer: isThread });
  },

  react(this: ApiCore, messageId: string, emoji: string, on: boolean): Promise<unknown> {
    return this.request("POST", apiPath`/api/messages/${messageId}/reactions`, { emoji, on });
  },

  pinMessage(this: ApiCore, messageId: string, pinned: boolean): Promise<unknown> {
    return this.request("POST", apiPath`/api/messages/${messageId}/pin`, { pinned });
  },

  channelPins(this: ApiCore, channelId: string): Promise<Message[]> {
    return this.request("GET", apiPath`/api/channels/${channelId}/pins`, undefined, { answer: isMessageList });
  },

  saveMessage(this: ApiCore, messageId: string, saved: boolean): Promise<unknown> {
    return this.request("PUT", apiPath`/api/messages/${messageId}/saved`, { saved });
  },

  savedMessages(this: ApiCore, channelId: string): Promise<Message[]> {
    return this.request("GET", apiPath`/api/channels/${channelId}/saved`, undefined, { answer: isMessageList });
  },

  acknowledgeMessage(this: ApiCore, messageId: string): Promise<unknown> {
    return this.request("POST", apiPath`/api/messages/${messageId}/ack`);
  },

  requestAck(this: ApiCore, messageId: string): Promise<unknown> {
    return this.request("POST", apiPath`/api/messages/${messageId}/ack-request`);
  },
};
