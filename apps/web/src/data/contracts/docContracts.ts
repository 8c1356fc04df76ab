import { z } from "zod";
import { CALLOUT_TONES, DOC_BLOCK_KINDS, DOC_TITLE_MAX } from "./docModel";

// The service's rules for doc bodies, as a written record; the editor holds its own input limits.

const uuid = () => z.guid("Not an id");

/** A block as stored: its id and kind are checked, the fields of its kind are kept as sent. */
export const docBlockSchema = z.looseObject({
  id: z.string().min(1).max(100),
  kind: z.enum(DOC_BLOCK_KINDS),
  text: z.string().max(100_000).optional(),
  level: z.union([z.literal(1), z.literal(2), z.literal(3)]).optional(),
  tone: z.enum(CALLOUT_TONES).optional(),
});

export const CreateDocRequest = z.strictObject({
  channelId: uuid(),
  title: z.string().trim().max(DOC_TITLE_MAX),
  parentId: uuid().nullable(),
});

export const SaveDocRequest = z.strictObject({
  blocks: z.array(docBlockSchema.extend({ children: z.array(docBlockSchema).max(10_000).optional() })).max(20_000),
  version: z.int().min(0),
  title: z.string().max(DOC_TITLE_MAX).optional(),
});

export const DocPresenceRequest = z.strictObject({ state: z.enum(["editing", "viewing", "gone"]) });

export const MoveDocRequest = z.strictObject({ channelId: uuid() });
