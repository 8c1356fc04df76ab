import { expect, it } from "vitest";
import { fileBadge } from "./fileBadge";

it.each([
  ["archive", "FILE"],
  ["photo.JPEG", "JPEG"],
  ["report.final.docx", "DOCX"],
  ["notes.markdown", "MARK"],
  ["plan.", ""],
  ["brand.pdf", "PDF"],
  ["evil\u202Egnp.exe", "EXE"],
])("%s gets the badge %j", (name, badge) => {
  expect(fileBadge(name)).toBe(badge);
});
