// The board's elements as the canvas holds them, kept in the whiteboard's own order (its fractional
// `index`, elements without one last), so that another person's change costs in proportion to what
// it changes: a known element is found at the place it last had, a new one on top goes at the end,
// and only an element that moves between others is placed by binary search.
import { isNewerElement, type SketchElement } from "../../data/contracts/sketchModel";
import { boardOrder } from "./boardTools";

/** An element and the place it last had in the list; places after an insertion or removal shift, so `at` is checked before use. */
interface Placed {
  element: SketchElement;
  at: number;
}

export class BoardScene {
  private list: SketchElement[] = [];
  private readonly byId = new Map<string, Placed>();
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
    this.list.forEach((element, at) => {
      this.byId.set(element.id, { element, at });
      if (typeof element.index !== "string") this.unindexed++;
    });
    this.handed = elements;
  }

  /** Lays newer copies over the scene and adds unknown elements; true when anything changed. */
  merge(incoming: readonly SketchElement[]): boolean {
    let changed = false;
    for (const element of incoming) {
      const known = this.byId.get(element.id);
      if (known && !isNewerElement(element, known.element)) continue;
      changed = true;
      if (!known) {
        this.byId.set(element.id, { element, at: this.insert(element) });
      } else if (known.element.index === element.index) {
        this.list[this.find(known)] = element;
        known.element = element;
      } else {
        this.list.splice(this.find(known), 1);
        if (typeof known.element.index !== "string") this.unindexed--;
        known.element = element;
        known.at = this.insert(element);
      }
    }
    if (changed) this.handed = this.list;
    return changed;
  }

  /** Where the element with this index goes: after every element that sorts before or with it. */
  private placeOf(index: unknown): number {
    const indexed = this.list.length - this.unindexed;
    if (typeof index !== "string") return this.list.length;
    // Most new elements are drawn on top of all the others.
    if (indexed === 0 || (this.list[indexed - 1]!.index as string) <= index) return indexed;
    let low = 0;
    let high = indexed;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if ((this.list[middle]!.index as string) <= index) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** The element's place now, which its last one still is unless something before it came or went. */
  private find(placed: Placed): number {
    const { element } = placed;
    if (this.list[placed.at] !== element) placed.at = this.search(element);
    return placed.at;
  }

  private search(element: SketchElement): number {
    const index = element.index;
    if (typeof index !== "string") return this.list.indexOf(element, this.list.length - this.unindexed);
    // Elements sharing an index sit together, just before the place a new one with it would take.
    for (let at = this.placeOf(index) - 1; at >= 0 && this.list[at]!.index === index; at--) if (this.list[at] === element) return at;
    return this.list.indexOf(element);
  }

  private insert(element: SketchElement): number {
    const at = this.placeOf(element.index);
    this.list.splice(at, 0, element);
    if (typeof element.index !== "string") this.unindexed++;
    return at;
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
