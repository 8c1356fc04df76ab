import type { PollSettings, PollTally } from "../../../apps/web/src/data/contracts/listModel";
import type { ServiceContext } from "../context";
import { HttpError } from "../http/errors";
import type { TabRec } from "../store/listRecords";
import type { ChannelRec } from "../store/records";
import type { Store } from "../store/store";
import { itemTitleOf } from "../store/listRecords";
import { onClockTick } from "./clockJobs";
import { postSystemLine } from "./posting";

const iso = (ms: number) => new Date(ms).toISOString();

export function pollOf(tab: TabRec): PollSettings | null {
  return tab.config.kind === "poll" && tab.config.poll ? tab.config.poll : null;
}

function choicesOf(store: Store, tab: TabRec): Map<string, string[]> {
  let choices = store.lists.votes.get(tab.id);
  if (!choices) {
    choices = new Map();
    store.lists.votes.set(tab.id, choices);
  }
  return choices;
}

/** Each option's voters, counting only options that still exist and people who chose something. */
function count(store: Store, tab: TabRec) {
  const itemIds = store.lists.tabItems.get(tab.id) ?? [];
  const voters = new Map<string, string[]>(itemIds.map((id) => [id, []]));
  let voted = 0;
  for (const [userId, choice] of choicesOf(store, tab)) {
    const kept = choice.filter((id) => voters.has(id));
    if (kept.length === 0) continue;
    voted++;
    for (const id of kept) voters.get(id)!.push(userId);
  }
  return { itemIds, voters, voted };
}

/** The tally as one person sees it: counts hidden until closing unless shown, voters never shown when anonymous. */
export function tallyView(store: Store, tab: TabRec, channel: ChannelRec, viewerId: string): PollTally {
  const poll = pollOf(tab);
  const { itemIds, voters, voted } = count(store, tab);
  const countsShown = !!poll && (poll.showResults || poll.closedAt !== null);
  const mine = (choicesOf(store, tab).get(viewerId) ?? []).filter((id) => voters.has(id));
  return {
    options: itemIds.map((itemId) => {
      const who = voters.get(itemId)!;
      return { itemId, votes: countsShown ? who.length : null, voterIds: countsShown && !poll?.anonymous ? who : [] };
    }),
    mine,
    voted,
    eligible: channel.memberIds.length,
  };
}

function requireOpen(tab: TabRec): PollSettings {
  const poll = pollOf(tab);
  if (!poll) throw new HttpError(400, "This tab is not a poll.", "not_poll");
  if (poll.closedAt !== null) throw new HttpError(409, "This poll is closed.", "poll_closed");
  return poll;
}

/** A vote replaces the person's whole choice; an empty one withdraws it. */
export function castVote(store: Store, tab: TabRec, userId: string, itemIds: string[]): void {
  const poll = requireOpen(tab);
  if (poll.question.trim() === "") throw new HttpError(409, "The question hasn't been asked yet.", "poll_not_asked");
  const unique = [...new Set(itemIds)];
  const options = new Set(store.lists.tabItems.get(tab.id) ?? []);
  if (unique.some((id) => !options.has(id))) throw new HttpError(400, "That option is not in this poll.", "invalid_option");
  if (!poll.multiple && unique.length > 1) throw new HttpError(400, "This poll takes one choice.", "single_choice");
  const choices = choicesOf(store, tab);
  if (unique.length === 0) choices.delete(userId);
  else choices.set(userId, unique);
}

/** Members who have chosen nothing yet. */
export function notVoted(store: Store, tab: TabRec, channel: ChannelRec): number {
  const { voters } = count(store, tab);
  const voted = new Set([...voters.values()].flat());
  return channel.memberIds.filter((id) => !voted.has(id)).length;
}

/** Closes the poll and, when asked to, posts its result line in the conversation. */
export function closePoll(ctx: ServiceContext, tab: TabRec, channel: ChannelRec, byId: string): void {
  const poll = requireOpen(tab);
  poll.closedAt = iso(ctx.store.now());
  if (poll.postResult) {
    const { itemIds, voters, voted } = count(ctx.store, tab);
    const options = itemIds
      .map((id, at) => ({ at, label: itemTitleOf(tab.config, ctx.store.lists.items.get(id)!), votes: voters.get(id)!.length }))
      .sort((a, b) => b.votes - a.votes || a.at - b.at)
      .map(({ label, votes }) => ({ label, votes }));
    postSystemLine(ctx, channel, byId, { kind: "poll_result", tabId: tab.id, question: poll.question, options, voted });
  }
  ctx.hub.emit({ channel: channel.id }, { type: "tabs.changed", channelId: channel.id });
  ctx.hub.emit({ channel: channel.id }, { type: "poll.changed", tabId: tab.id });
}

/** Closes every asked poll whose closing time has come; run by the service's clock. */
export function closeDuePolls(ctx: ServiceContext): void {
  const now = ctx.store.now();
  for (const tab of ctx.store.lists.tabs.values()) {
    const poll = pollOf(tab);
    if (!poll || poll.closedAt !== null || poll.closesAt === null || poll.question.trim() === "") continue;
    if (Date.parse(poll.closesAt) > now) continue;
    const channel = ctx.store.channels.get(tab.channelId);
    if (channel) closePoll(ctx, tab, channel, tab.createdBy);
  }
}

onClockTick(closeDuePolls);
