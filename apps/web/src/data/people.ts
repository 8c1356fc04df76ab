import type { Member } from "./records";

/** The first word of a person's name; "" for someone unknown. */
export function firstName(person: Pick<Member, "name"> | null | undefined): string {
  return person?.name.trim().split(/\s+/u)[0] ?? "";
}
