import type { ServerEvent } from "./realtimeConnection";

export type ServerEventListener = (event: ServerEvent) => void;

/** The listeners of pushed events, called in registration order. */
export class ServerEventFanOut {
  private readonly listeners = new Set<ServerEventListener>();

  /** Adds the listener; returns its remover. */
  readonly subscribe = (listener: ServerEventListener): (() => void) => {
    // A wrapper per registration, so the same function registered twice is called twice.
    const entry: ServerEventListener = (event) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** One listener that throws keeps the event from none of the others. */
  emit(event: ServerEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch {
        // A feature's failure to handle an event is its own; the others still get theirs.
      }
    }
  }
}
