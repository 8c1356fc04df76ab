import { channelTitle } from "../../data/contracts/channelTitle";
import type { Channel, Id, Member } from "../../data/records";
import { Avatar } from "../../ui/avatar/Avatar";

/** How a conversation is named in the sketch notes: "# " and a channel's name, else its title. */
export function placeLabel(channel: Pick<Channel, "kind" | "name" | "memberIds">, members: Readonly<Record<Id, Member>>, myId: Id | null): string {
  return channel.kind === "channel" ? `# ${channel.name}` : channelTitle(channel, members, myId);
}

/** The first few of the people, as avatars. */
export function SketchFaces({ ids, members, size, most }: { ids: readonly Id[]; members: Readonly<Record<Id, Member>>; size: number; most: number }) {
  return (
    <span className="sk-faces">
      {ids.slice(0, most).map((id) => (
        <Avatar key={id} {...(Object.hasOwn(members, id) ? { person: members[id] } : { seed: id, name: "?" })} size={size} />
      ))}
    </span>
  );
}
