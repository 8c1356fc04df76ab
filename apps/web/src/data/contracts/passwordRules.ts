// The rules of a new password, shared by every screen that chooses one and by the stand-in service.
// This module imports nothing, so Node can load it as it stands.

/** The service's codes of a refused password. */
export type PasswordProblem = "too_short" | "leaked" | "contains_name";

const PROBLEMS: ReadonlySet<string> = new Set<PasswordProblem>(["too_short", "leaked", "contains_name"]);

/** The code of a refused password, or null for every other failure. */
export function passwordProblem(error: unknown): PasswordProblem | null {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" && PROBLEMS.has(code) ? (code as PasswordProblem) : null;
}

const PIECE_BREAK = /[\s@._-]+/;

/** The pieces of a name or address worth looking for; a domain's last label ("com") is nobody's name. */
function namePieces(name: string): string[] {
  const lower = name.toLowerCase();
  const at = lower.lastIndexOf("@");
  const kept = at >= 0 && lower.indexOf(".", at) >= 0 ? lower.slice(0, lower.lastIndexOf(".")) : lower;
  return kept.split(PIECE_BREAK).filter((piece) => piece.length >= 3);
}

/** Whether the password holds a piece (three characters or more) of any of the names or addresses. */
export function containsName(password: string, names: readonly string[]): boolean {
  const lower = password.toLowerCase();
  return names.some((name) => namePieces(name).some((piece) => lower.includes(piece)));
}

function classCount(password: string): number {
  let lower = 0;
  let upper = 0;
  let digit = 0;
  let other = 0;
  for (const char of password) {
    if (char >= "a" && char <= "z") lower = 1;
    else if (char >= "A" && char <= "Z") upper = 1;
    else if (char >= "0" && char <= "9") digit = 1;
    else other = 1;
  }
  return lower + upper + digit + other;
}

/** Lit segments (0 to 4) of the strength bar. Lengths count UTF-16 units, as the service does. */
export function passwordStrength(password: string, minLength: number, names: readonly string[], problem: PasswordProblem | null): number {
  if (password === "") return 0;
  let lit = password.length >= minLength ? 2 : 1;
  if (classCount(password) >= 3) lit++;
  if (password.length >= minLength + 4) lit++;
  lit = Math.min(lit, 4);
  return problem !== null || containsName(password, names) ? Math.min(lit, 1) : lit;
}

export type RuleState = "met" | "broken" | "neutral";

export interface RuleStates {
  length: RuleState;
  leaked: RuleState;
  name: RuleState;
}

/** How each rule reads: broken wins over met; the leaked rule is never met, only the service knows. */
export function ruleStates(password: string, minLength: number, names: readonly string[], problem: PasswordProblem | null): RuleStates {
  const named = password !== "" && containsName(password, names);
  return {
    length: problem === "too_short" ? "broken" : password.length >= minLength ? "met" : "neutral",
    leaked: problem === "leaked" ? "broken" : "neutral",
    name: problem === "contains_name" || named ? "broken" : password !== "" ? "met" : "neutral",
  };
}
