import { changedFields, mergePreferences, type Preferences, type PreferencesUpdate } from "../data/contracts/preferences";

interface Entry {
  id: number;
  /** The field's value just before this change set it. */
  before: unknown;
}

/**
 * The preference changes still waiting for the service, so that a refused one can be undone
 * field by field on top of whatever the record holds by then, and an answer can be shown with the
 * changes still on their way laid over it. Undoing a whole earlier record would drop changes the
 * service confirmed in between, or bring back ones it refused.
 */
export class PendingPreferenceChanges {
  private nextId = 1;
  // For each "section.field": the pending changes that set it, oldest first.
  private readonly chains = new Map<string, Entry[]>();
  // Every change still waiting, in the order it was made.
  private readonly waiting = new Map<number, PreferencesUpdate>();
  // The newest change whose answer was taken: an answer to an older one is out of date.
  private newestAnswered = 0;

  /** Records a change about to be applied over `current`; yields its id. */
  begin(change: PreferencesUpdate, current: Readonly<Preferences>): number {
    const id = this.nextId++;
    this.waiting.set(id, change);
    for (const { section, field } of changedFields(change)) {
      const key = `${section}.${field}`;
      const chain = this.chains.get(key) ?? [];
      chain.push({ id, before: (current[section] as Record<string, unknown>)[field] });
      this.chains.set(key, chain);
    }
    return id;
  }

  /**
   * The service took the change: its fields, and earlier pending changes of them, are settled.
   * Yields whether its answer is still news: false when the answer to a later change came first.
   */
  confirm(id: number): boolean {
    this.waiting.delete(id);
    const fresh = id > this.newestAnswered;
    if (fresh) this.newestAnswered = id;
    for (const [key, chain] of this.chains) {
      const at = chain.findIndex((entry) => entry.id === id);
      if (at < 0) continue;
      chain.splice(0, at + 1);
      if (chain.length === 0) this.chains.delete(key);
    }
    return fresh;
  }

  /**
   * The record the service answered change `id` with, and the changes made after it that are still
   * on their way laid over it again. Earlier ones reached the service first, so the record holds them.
   */
  overlay(id: number, record: Readonly<Preferences>): Preferences {
    let shown = mergePreferences(record, null);
    for (const [later, change] of this.waiting) if (later > id) shown = mergePreferences(shown, change);
    return shown;
  }

  /**
   * The service refused the change: `current` with each of its fields put back where no later
   * change has set that field since. A later change of the same field inherits the value to
   * fall back to, so that refusing both ends on the value before either.
   */
  refuse(id: number, current: Readonly<Preferences>): Preferences {
    this.waiting.delete(id);
    const restored = mergePreferences(current, null);
    for (const [key, chain] of this.chains) {
      const at = chain.findIndex((entry) => entry.id === id);
      if (at < 0) continue;
      const entry = chain[at]!;
      const later = chain[at + 1];
      if (later) later.before = entry.before;
      else {
        const [section, field] = key.split(".") as [keyof Preferences, string];
        const fields = { ...(restored[section] as Record<string, unknown>), [field]: entry.before };
        (restored as unknown as Record<string, unknown>)[section] = fields;
      }
      chain.splice(at, 1);
      if (chain.length === 0) this.chains.delete(key);
    }
    return restored;
  }
}

