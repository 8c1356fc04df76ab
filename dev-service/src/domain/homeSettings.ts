import type { ChannelRec, HomeSettingsRec, UserRec } from "../store/records";
import { plainText } from "../store/searchText";
import type { Store } from "../store/store";

export const HOME_SECTION_KEYS = ["waiting", "summary", "unreads", "mentions", "docs", "day", "people"] as const;

const POINTS_PER_CHANNEL = 3;
const HEADLINE_LENGTH = 120;

/** The organisation's home page policy, made with its defaults on first use. */
export function homeSettingsOf(store: Store, orgId: string): HomeSettingsRec {
  let settings = store.homeSettings.get(orgId);
  if (!settings) {
    settings = {
      summaryAvailable: true,
      summaryEnabled: false,
      summaryChannelIds: [],
      summaryScope: "member",
      summarySkipThreads: true,
      showJoiners: true,
      showLeavers: true,
      peopleVisibleTo: "everyone",
      defaultSections: {},
    };
    store.homeSettings.set(orgId, settings);
  }
  return settings;
}

/** The chosen channels that can be summarised: public, not archived. */
export function summaryChannels(store: Store, settings: HomeSettingsRec): ChannelRec[] {
  return settings.summaryChannelIds
    .map((id) => store.channels.get(id))
    .filter((c): c is ChannelRec => !!c && c.kind === "channel" && !c.isPrivate && c.archivedAt === null);
}

/**
 * Today's summary for one person: the latest messages of the chosen channels, as the points a writer
 * would start from. Nothing here summarises text, so each point is the message's own opening.
 */
export function summaryFor(store: Store, user: UserRec) {
  const settings = homeSettingsOf(store, user.orgId);
  if (!settings.summaryAvailable || !settings.summaryEnabled) return null;
  const channels = summaryChannels(store, settings).filter((c) => (settings.summaryScope === "member" || user.role === "guest" ? c.memberIds.includes(user.id) : true));
  if (channels.length === 0) return null;
  const points = channels.flatMap((channel) =>
    store
      .messagesOf(channel.id)
      .filter((m) => m.deletedAt === null && m.kind === "text" && (!settings.summarySkipThreads || m.parentId === null))
      .slice(-POINTS_PER_CHANNEL)
      .reverse()
      .map((m) => ({
        messageId: m.id,
        channelId: channel.id,
        channelName: channel.name ?? "",
        headline: plainText(store, m.body).slice(0, HEADLINE_LENGTH),
        authorId: m.userId,
        createdAt: new Date(m.createdAt).toISOString(),
      })),
  );
  return { points, channelNames: channels.map((c) => c.name ?? "") };
}
