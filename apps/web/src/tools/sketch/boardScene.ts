// The board's elements as the canvas holds them, kept in the whiteboard's own order (its fractional
// `index`, elements without one last), so that another person's change costs in proportion to what
// it changes: an element finds its place by binary search, and only a new or moved one is inserted.
import { isNewerElement, type SketchElement } from "../../data/contracts/sketchModel";
import { boardOrder } from "./boardTools";

const compare = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export class BoardScene {
  private list: SketchElement[] = [];
  private readonly byId = new Map<string, SketchElement>();
  /** The array last handed to the canvas, or adopted from it. */
  private handed: readonly SketchElement[] | null = null;
  /** Elements without an index, kept after all the others. */
  private unindexed = 0;

  /** The scene in order; the same array while only others' changes come in. */
  get elements(): readonly SketchElement[] {
    return this.list;
  }

  /**
   * Takes the canvas's scene as the starting point, unless it is the very array last handed over
   * (nothing changed on the board since), which costs nothing.
   */
  adopt(elements: readonly SketchElement[]): void {
    if (elements === this.handed) return;
    // A scene out of order (as the canvas never hands one) is put in order once.
    this.list = inOrder(elements) ? [...elements] : boardOrder(elements);
    this.byId.clear();
    this.unindexed = 0;
    for (const element of this.list) {
      this.byId.set(element.id, element);
      if (typeof element.index !== "string") this.unindexed++;
    }
    this.handed = elements;
  }

  /** Lays newer copies over the scene and adds unknown elements; true when anything changed. */
  merge(incoming: readonly SketchElement[]): boolean {
    let changed = false;
    for (const element of incoming) {
      const known = this.byId.get(element.id);
      if (known && !isNewerElement(element, known)) continue;
      changed = true;
      if (known && known.index === element.index) {
        this.list[this.find(known)] = element;
      } else {
        if (known) this.remove(known);
        this.insert(element);
      }
      this.byId.set(element.id, element);
    }
    if (changed) this.handed = this.list;
    return changed;
  }

  /** Where the element with this index goes: after every element that sorts before or with it. */
  private placeOf(index: unknown): number {
    const indexed = this.list.length - this.unindexed;
    if (typeof index !== "string") return this.list.length;
    let low = 0;
    let high = indexed;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compare(this.list[middle]!.index as string, index) <= 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private find(element: SketchElement): number {
    const index = element.index;
    if (typeof index !== "string") return this.list.indexOf(element, this.list.length - this.unindexed);
    // Elements sharing an index sit together, just before the place a new one with it would take.
    for (let at = this.placeOf(index) - 1; at >= 0 && this.list[at]!.index === index; at--) if (this.list[at] === element) return at;
    return this.list.indexOf(element);
  }

  private remove(element: SketchElement): void {
    this.list.splice(this.find(element), 1);
    if (typeof element.index !== "string") this.unindexed--;
  }

  private insert(element: SketchElement): void {
    this.list.splice(this.placeOf(element.index), 0, element);
    if (typeof element.index !== "string") this.unindexed++;
  }
}

/** Indexed elements in the order of their index, then those without one. */
function inOrder(elements: readonly SketchElement[]): boolean {
  let last: string | null = null;
  let unindexedSeen = false;
  for (const { index } of elements) {
    if (typeof index !== "string") unindexedSeen = true;
    else if (unindexedSeen || (last !== null && index < last)) return false;
    else last = index;
  }
  return true;
}
