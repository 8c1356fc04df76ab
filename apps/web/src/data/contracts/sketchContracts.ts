import { z } from "zod";

// The service's rules for sketch bodies, as a written record; the client sends without checking them.

const elementSchema = z.looseObject({
  id: z.string().min(1).max(200),
  version: z.number().int(),
  versionNonce: z.number().int(),
});

const fileSchema = z.object({
  id: z.string().min(1).max(200),
  mimeType: z.string().max(100),
  dataURL: z.string().startsWith("data:"),
  created: z.number(),
});

export const SketchSaveRequest = z.object({
  elements: z.array(elementSchema).max(20_000),
  files: z.record(z.string(), fileSchema).default({}),
  clientId: z.string().min(1).max(100),
});

export const SketchPointerRequest = z.object({
  clientId: z.string().min(1).max(100),
  x: z.number().finite(),
  y: z.number().finite(),
  gone: z.boolean().optional(),
});

export const SketchPreviewRequest = z.object({ svg: z.string().min(1).max(2_000_000) });

export const RenameSketchRequest = z.object({ title: z.string().trim().min(1, "Give the sketch a title").max(200) });
