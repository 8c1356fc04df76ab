// Replaced by the person-card host.
export function PersonCardHost() {
  return null;
}
