/** The rectangle of what opened the card, in window pixels. */
export interface CardAnchor {
  left: number;
  top: number;
  bottom: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface CardPlace {
  top: number;
  left: number;
}

const EDGE = 12;
const GAP = 8;

/** Where the card stands before it can be measured. */
export function firstCardPlace(anchor: CardAnchor | null): CardPlace {
  return anchor ? { top: anchor.bottom + GAP, left: anchor.left } : { top: 0, left: 0 };
}

/**
 * Below the anchor, or above it when there is no room below, kept 12 px inside the window;
 * centred without an anchor. Physical coordinates, the same in both text directions.
 */
export function cardPlace(anchor: CardAnchor | null, card: Size, view: Size): CardPlace {
  if (!anchor) {
    return { top: Math.max(EDGE, (view.height - card.height) / 2), left: (view.width - card.width) / 2 };
  }
  const left = Math.min(Math.max(EDGE, anchor.left), view.width - card.width - EDGE);
  const below = anchor.bottom + GAP;
  const top = below + card.height <= view.height - EDGE ? below : Math.max(EDGE, anchor.top - card.height - GAP);
  return { top, left };
}
