import { z } from "zod";
import { text, trimmed, uuid, uuidList } from "./fields";

export const CLASSIFICATION_LEVELS = ["public", "internal", "confidential", "restricted"] as const;

export const CreateChannelRequest = z.object({
  name: trimmed(1, 80),
  topic: trimmed(0, 280).optional(),
  subject: trimmed(0, 80).optional(),
  isPrivate: z.boolean().default(false),
  classification: z.enum(CLASSIFICATION_LEVELS).default("internal"),
  memberIds: uuidList().default([]),
  groupIds: uuidList(20).default([]),
});

export const CreateDmRequest = z.object({
  memberIds: uuidList(20).min(1),
});

export const MESSAGE_BODY_MAX = 8000;
export const ATTACHMENTS_MAX = 10;
export const CLIENT_ID_MIN = 8;
export const CLIENT_ID_MAX = 64;

export const SendMessageRequest = z.object({
  body: trimmed(0, MESSAGE_BODY_MAX),
  clientId: text(CLIENT_ID_MIN, CLIENT_ID_MAX).optional(),
  attachmentIds: uuidList(ATTACHMENTS_MAX).optional(),
  requestAck: z.boolean().optional(),
  parentId: uuid().optional(),
  alsoToChannel: z.boolean().optional(),
  forwardOf: uuid().optional(),
});

export const MuteRequest = z.object({
  muted: z.boolean(),
});

export const ChannelNotifyRequest = z.strictObject({
  notify: z.enum(["all", "mentions", "none", "default"]).optional(),
  threadReplies: z.boolean().optional(),
});
