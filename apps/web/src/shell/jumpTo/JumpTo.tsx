/** The jump-to palette; nothing to show until its screen is in place. */
export function JumpTo() {
  return null;
}
