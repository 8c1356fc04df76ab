// A conversation's messages, oldest first, as an immutable list that a busy conversation can
// change on every event without copying its history. The list is a trie of 32-wide nodes with a
// separate tail (the newest up to 32 messages): an append copies the tail and, every 32 messages,
// one path of the trie; a change copies one path. Each version keeps an index of positions by id,
// handed on to the version derived from it when positions stay put (an append or an in-place
// change); a version that gave its index away builds its own when asked.
import type { Id, Message } from "./records";

const BITS = 5;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;

type Node = readonly (Node | Message)[];

function chunks<T>(items: readonly T[], end: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < end; i += WIDTH) out.push(items.slice(i, Math.min(i + WIDTH, end)));
  return out;
}

function newPath(level: number, node: Node): Node {
  return level === 0 ? node : [newPath(level - BITS, node)];
}

export class MessageList implements Iterable<Message> {
  static readonly EMPTY = new MessageList(0, BITS, [], [], new Map());

  /** A list of these messages, in their order (ids are taken as distinct). */
  static of(messages: readonly Message[]): MessageList {
    if (messages.length === 0) return MessageList.EMPTY;
    const tailStart = messages.length <= WIDTH ? 0 : ((messages.length - 1) >>> BITS) << BITS;
    let nodes: Node[] = chunks(messages, tailStart);
    let shift = BITS;
    while (nodes.length > WIDTH) {
      nodes = chunks(nodes, nodes.length);
      shift += BITS;
    }
    const list = new MessageList(messages.length, shift, nodes, messages.slice(tailStart), undefined);
    // The array it was made from is its array view: a first open reads it without walking the trie.
    list.#array = messages;
    return list;
  }

  // Caches, kept out of sight of structural comparisons: two lists of the same messages are equal.
  #array: readonly Message[] | undefined;
  #index: Map<Id, number> | undefined;

  private constructor(
    readonly length: number,
    private readonly shift: number,
    private readonly root: Node,
    private readonly tail: readonly Message[],
    index: Map<Id, number> | undefined,
  ) {
    this.#index = index;
  }

  private get tailStart(): number {
    return this.length - this.tail.length;
  }

  /** The message at that position (negative counts from the end), or undefined. */
  at(position: number): Message | undefined {
    const i = position < 0 ? this.length + position : position;
    if (!Number.isInteger(i) || i < 0 || i >= this.length) return undefined;
    if (i >= this.tailStart) return this.tail[i - this.tailStart];
    let node: Node = this.root;
    for (let level = this.shift; level > 0; level -= BITS) node = node[(i >>> level) & MASK] as Node;
    return node[i & MASK] as Message;
  }

  private positions(): Map<Id, number> {
    if (!this.#index) {
      const index = new Map<Id, number>();
      let i = 0;
      for (const m of this) index.set(m.id, i++);
      this.#index = index;
    }
    return this.#index;
  }

  /** The position of the message of that id, or -1. */
  indexOf(id: Id): number {
    const at = this.positions().get(id);
    // The index may have been handed on and grown past this version.
    return at !== undefined && at < this.length && this.at(at)?.id === id ? at : -1;
  }

  has(id: Id): boolean {
    return this.indexOf(id) >= 0;
  }

  get(id: Id): Message | undefined {
    const at = this.indexOf(id);
    return at < 0 ? undefined : this.at(at);
  }

  /** The messages as an array, made once per version. */
  toArray(): readonly Message[] {
    if (!this.#array) {
      const out: Message[] = [];
      const walk = (node: Node, level: number) => {
        if (level === 0) for (const m of node) out.push(m as Message);
        else for (const child of node) walk(child as Node, level - BITS);
      };
      walk(this.root, this.shift);
      out.push(...this.tail);
      this.#array = out;
    }
    return this.#array;
  }

  toJSON(): readonly Message[] {
    return this.toArray();
  }

  *[Symbol.iterator](): Iterator<Message> {
    yield* this.toArray();
  }

  private handOn(): Map<Id, number> {
    const index = this.positions();
    this.#index = undefined;
    return index;
  }

  /** The list with the message at the end; the same list when one of that id is present. */
  append(message: Message): MessageList {
    if (this.has(message.id)) return this;
    const index = this.handOn();
    index.set(message.id, this.length);
    if (this.tail.length < WIDTH) {
      return new MessageList(this.length + 1, this.shift, this.root, [...this.tail, message], index);
    }
    // The full tail moves into the trie; the trie grows a level when its root is full.
    const leaves = this.length >>> BITS;
    if (leaves > 1 << this.shift) {
      const root = [this.root, newPath(this.shift, this.tail)];
      return new MessageList(this.length + 1, this.shift + BITS, root, [message], index);
    }
    return new MessageList(this.length + 1, this.shift, this.pushTail(this.shift, this.root), [message], index);
  }

  private pushTail(level: number, parent: Node): Node {
    const at = ((this.length - 1) >>> level) & MASK;
    const copy = parent.slice();
    if (level === BITS) copy[at] = this.tail;
    else {
      const child = parent[at] as Node | undefined;
      copy[at] = child ? this.pushTail(level - BITS, child) : newPath(level - BITS, this.tail);
    }
    return copy;
  }

  /** The list with that message replaced by `change` of it; the same list when absent or unchanged. */
  change(id: Id, change: (message: Message) => Message): MessageList {
    const at = this.indexOf(id);
    if (at < 0) return this;
    const old = this.at(at)!;
    const changed = change(old);
    if (changed === old) return this;
    // A change of id moves the message out of reach of the old index entry.
    const index = changed.id === id ? this.handOn() : undefined;
    if (at >= this.tailStart) {
      const tail = this.tail.slice();
      tail[at - this.tailStart] = changed;
      return new MessageList(this.length, this.shift, this.root, tail, index);
    }
    const set = (node: Node, level: number): Node => {
      const copy = node.slice();
      const slot = (at >>> level) & MASK;
      copy[slot] = level === 0 ? changed : set(node[slot] as Node, level - BITS);
      return copy;
    };
    return new MessageList(this.length, this.shift, set(this.root, this.shift), this.tail, index);
  }
}

type ListLike = MessageList | readonly Message[];

function listOf(list: ListLike): MessageList {
  return list instanceof MessageList ? list : MessageList.of(list);
}

export function hasMessage(list: MessageList, id: Id): boolean {
  return list.has(id);
}

/** The list with the message at the end; the same list when one of that id is present. */
export function appendMessage(list: MessageList, message: Message): MessageList {
  return list.append(message);
}

/** The list with that message replaced by `change` of it; the same list when absent or unchanged. */
export function changeMessage(list: MessageList, id: Id, change: (message: Message) => Message): MessageList {
  return list.change(id, change);
}

/** `older` before `list`, without the ones already loaded, in their own order. */
export function prependMessages(list: MessageList, older: readonly Message[]): MessageList {
  const fresh = older.filter((m) => !list.has(m.id));
  return fresh.length === 0 ? list : MessageList.of([...fresh, ...list.toArray()]);
}

/** A first page followed by what arrived for the conversation while it was on its way. */
export function mergeFirstPage(page: ListLike, arrived: ListLike | undefined): MessageList {
  const first = listOf(page);
  if (!arrived || arrived.length === 0) return first;
  const extra = [...arrived].filter((m) => !first.has(m.id));
  return extra.length === 0 ? first : MessageList.of([...first.toArray(), ...extra]);
}
