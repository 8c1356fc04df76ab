import type { DocBlock } from "../../../apps/web/src/data/contracts/docModel";
import { commitVersion, createDoc } from "../domain/docs";
import { seedId } from "../store/ids";
import type { Store } from "../store/store";

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** A tree of three docs in design: a brief with research notes under it, and the design principles. */
export function seedDocs(store: Store, people: Record<string, string>, channels: Record<string, string>): Record<string, string> {
  const design = channels.design ? store.channels.get(channels.design) : undefined;
  if (!design) return {};
  const now = store.now();
  const block = (key: string, fields: DistributiveOmit<DocBlock, "id">) => ({ id: seedId(`block:${key}`), ...fields }) as DocBlock;

  const brief = createDoc(store, design, people.layla!, { title: "Onboarding brief", parentId: null, id: seedId("doc:brief") }, now - 5 * DAY);
  const goal = block("brief:goal", { kind: "paragraph", text: "New people should send their first message within five minutes." });
  commitVersion(store, brief, people.layla!, { title: brief.title, blocks: [block("brief:h", { kind: "heading", level: 1, text: "Goal" }), goal] }, "Edited the doc", now - 5 * DAY + HOUR);
  commitVersion(
    store,
    brief,
    people.sara!,
    {
      title: brief.title,
      blocks: [
        ...brief.blocks,
        block("brief:steps", { kind: "heading", level: 2, text: "Steps" }),
        block("brief:s1", { kind: "numbered", text: "Pick a workspace name" }),
        block("brief:s2", { kind: "numbered", text: "Invite the team" }),
      ],
    },
    "Added to the doc",
    now - 2 * DAY,
  );

  const notes = createDoc(store, design, people.sara!, { title: "Research notes", parentId: brief.id, id: seedId("doc:notes") }, now - 4 * DAY);
  const quote = block("notes:q", { kind: "quote", text: "I did not know where to start." });
  commitVersion(store, notes, people.sara!, { title: notes.title, blocks: [quote] }, 'Added "I did not know where to start."', now - 4 * DAY + HOUR);

  const principles = createDoc(store, design, people.daniel!, { title: "Design principles", parentId: null, id: seedId("doc:principles") }, now - 3 * DAY);
  commitVersion(
    store,
    principles,
    people.daniel!,
    {
      title: principles.title,
      blocks: [
        block("pr:1", { kind: "bullet", text: "Clear before clever" }),
        block("pr:2", { kind: "bullet", text: "Quiet by default" }),
        block("pr:c", { kind: "callout", tone: "info", text: "Every screen works in both languages." }),
      ],
    },
    "Edited the doc",
    now - 3 * DAY + HOUR,
  );
  return { brief: brief.id, notes: notes.id, principles: principles.id };
}
