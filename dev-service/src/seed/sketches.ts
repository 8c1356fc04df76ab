import type { SketchElement } from "../../../apps/web/src/data/contracts/sketchModel";
import { whileSeeding, createTab } from "../domain/lists";
import { messageRecord } from "../domain/posting";
import { createSketch } from "../domain/sketches";
import { seedId } from "../store/ids";
import type { Store } from "../store/store";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A whole rectangle in the board's own form, so any copy of the board draws it as it is. */
function shape(key: string, type: "rectangle" | "ellipse", x: number, y: number, index: string, strokeColor: string): SketchElement {
  return {
    id: seedId(`sketch-element:${key}`),
    type,
    x,
    y,
    width: 180,
    height: 110,
    angle: 0,
    strokeColor,
    backgroundColor: "transparent",
    fillStyle: "hachure",
    strokeWidth: 2,
    strokeStyle: "solid",
    roughness: 1,
    opacity: 100,
    groupIds: [],
    frameId: null,
    index,
    roundness: type === "rectangle" ? { type: 3 } : { type: 2 },
    seed: 1_000 + x,
    version: 3,
    versionNonce: 101 + x,
    isDeleted: false,
    boundElements: null,
    updated: 1,
    link: null,
    locked: false,
  };
}

/** The sketch tab "Flows" in design, whose board Sara drew and whose card is in the conversation. */
export function seedSketches(
  store: Store,
  people: Record<string, string>,
  channels: Record<string, string>,
): { tabs: Record<string, string>; sketches: Record<string, string>; messages: Record<string, string> } {
  const design = channels.design ? store.channels.get(channels.design) : undefined;
  if (!design) return { tabs: {}, sketches: {}, messages: {} };
  // Early in the conversation's history, well before the newest messages.
  const at = store.now() - 12 * DAY;
  const tab = whileSeeding(() => createTab(store, design, people.sara!, { name: "Flows", templateKey: "sketch", locale: "en", id: seedId("tab:sketch") }, at));
  const board = createSketch(store, design, people.sara!, { title: "Sign-up flow", id: seedId("sketch:design"), tabId: tab.id }, at);
  for (const element of [shape("start", "rectangle", 40, 40, "a0", "#16161A"), shape("end", "ellipse", 320, 60, "a1", "#7A2338")]) {
    board.elements.set(element.id, element);
  }
  board.updatedAt = at + HOUR;
  board.updatedBy = people.sara!;
  board.drawnBy = [people.sara!];
  const card = {
    ...messageRecord(design.id, people.sara!, { body: "Sketch board", kind: "sketch", metadata: { sketchId: board.id, title: board.title, drawnBy: [people.sara!] } }, at + 60_000),
    id: seedId("message:sketch-card"),
  };
  store.addMessage(card);
  board.cardMessageId = card.id;
  return { tabs: { sketch: tab.id }, sketches: { design: board.id }, messages: { sketchCard: card.id } };
}
