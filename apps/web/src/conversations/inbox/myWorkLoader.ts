import type { ServerEvent } from "../../data/realtimeConnection";
import type { MyWork } from "./myWork";

/** The events after which what waits on the user may have changed. */
export const MY_WORK_EVENTS: ReadonlySet<string> = new Set(["message.created", "message.acked", "list.item", "list.item.removed", "channel.read"]);

export interface MyWorkState {
  /** Null until loaded. */
  work: MyWork | null;
  failed: boolean;
}

type FetchWork = (done: boolean) => Promise<MyWork>;

/**
 * One list of the user's work (waiting or done). Loads run one at a time: whatever asks for a
 * load while one is on its way gets a single load after it, so a burst of events costs two
 * requests, not one per event and reader.
 */
export class MyWorkLoader {
  private state: MyWorkState = { work: null, failed: false };
  private readonly readers = new Set<() => void>();
  private loading = false;
  private again = false;
  private stopped = false;

  constructor(
    private readonly fetchWork: FetchWork,
    readonly done: boolean,
  ) {}

  getState = (): MyWorkState => this.state;

  subscribe = (reader: () => void): (() => void) => {
    this.readers.add(reader);
    return () => this.readers.delete(reader);
  };

  load = (): void => {
    if (this.stopped) return;
    if (this.loading) {
      this.again = true;
      return;
    }
    this.loading = true;
    this.fetchWork(this.done)
      .then(
        (work) => this.set({ work, failed: false }),
        () => this.set({ ...this.state, failed: true }),
      )
      .finally(() => {
        this.loading = false;
        if (this.again) {
          this.again = false;
          this.load();
        }
      });
  };

  /** Removes one obligation from the kept list without asking the service. */
  drop = (id: string): void => {
    const work = this.state.work;
    if (!work?.obligations.some((o) => o.id === id)) return;
    this.set({ ...this.state, work: { ...work, obligations: work.obligations.filter((o) => o.id !== id) } });
  };

  onEvent = (event: ServerEvent): void => {
    if (MY_WORK_EVENTS.has(event.type)) this.load();
  };

  /** Answers still on their way are dropped until it starts again. */
  stop(): void {
    this.stopped = true;
  }

  start(): void {
    this.stopped = false;
  }

  private set(state: MyWorkState): void {
    if (this.stopped) return;
    this.state = state;
    for (const reader of [...this.readers]) reader();
  }
}
