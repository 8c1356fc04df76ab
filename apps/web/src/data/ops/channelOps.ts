import type { ApiCore } from "../apiCore";
import { ids, isChannel, isMember, listOf, number, optional, shape, text } from "../recordChecks";
import { apiPath, withQuery } from "./apiPath";
import type {
  Channel,
  ChannelNotifyChange,
  Changes,
  Group,
  InvitedMember,
  Member,
  MemberIdPage,
  NewChannel,
  NewDm,
  SharedLink,
} from "./opTypes";

const MEMBER_PAGE_DEFAULT = 500;

const isMemberList = listOf(isMember);
const isChannelList = listOf(isChannel);
const isInvitedList = listOf(shape({ email: text }));
const isGroupList = listOf(shape({ id: text, name: text, memberCount: number }));
const isSubject = shape({ subject: optional(text) });
const isMemberIdPage = shape({ userIds: ids, next: optional(text) });
const isSharedLinkList = listOf(
  shape({ url: text, host: text, userId: text, channelId: text, messageId: text, createdAt: text }),
);

export const channelOps = {
  members(this: ApiCore): Promise<Member[]> {
    return this.request("GET", "/api/members", undefined, { answer: isMemberList });
  },

  invitedMembers(this: ApiCore): Promise<InvitedMember[]> {
    return this.request("GET", "/api/members/invited", undefined, { answer: isInvitedList });
  },

  groups(this: ApiCore): Promise<Group[]> {
    return this.request("GET", "/api/groups", undefined, { answer: isGroupList });
  },

  channels(this: ApiCore): Promise<Channel[]> {
    return this.request("GET", "/api/channels", undefined, { answer: isChannelList });
  },

  createChannel(this: ApiCore, channel: NewChannel): Promise<Channel> {
    return this.request("POST", "/api/channels", channel, { answer: isChannel });
  },

  /** The direct conversation with these people (1 to 20), new or existing. */
  createDm(this: ApiCore, dm: NewDm): Promise<Channel> {
    return this.request("POST", "/api/channels/dm", dm, { answer: isChannel });
  },

  joinChannel(this: ApiCore, channelId: string): Promise<Channel> {
    return this.request("POST", apiPath`/api/channels/${channelId}/join`, undefined, { answer: isChannel });
  },

  leaveChannel(this: ApiCore, channelId: string): Promise<unknown> {
    return this.request("POST", apiPath`/api/channels/${channelId}/leave`);
  },

  updateChannel(this: ApiCore, channelId: string, changes: Changes): Promise<Channel> {
    return this.request("PATCH", apiPath`/api/channels/${channelId}`, changes, { answer: isChannel });
  },

  archiveChannel(this: ApiCore, channelId: string, archived: boolean): Promise<Channel> {
    return this.request("POST", apiPath`/api/channels/${channelId}/archive`, { archived }, { answer: isChannel });
  },

  /** `null` clears the subject. */
  setRoomSubject(this: ApiCore, channelId: string, subject: string | null): Promise<{ subject: string | null }> {
    return this.request("PUT", apiPath`/api/rooms/${channelId}/subject`, { subject }, { answer: isSubject });
  },

  setChannelNotify(this: ApiCore, channelId: string, change: ChannelNotifyChange): Promise<Channel> {
    return this.request("PUT", apiPath`/api/channels/${channelId}/notifications`, change, { answer: isChannel });
  },

  muteChannel(this: ApiCore, channelId: string, muted: boolean): Promise<unknown> {
    return this.request("PUT", apiPath`/api/channels/${channelId}/mute`, { muted });
  },

  markRead(this: ApiCore, channelId: string): Promise<unknown> {
    return this.request("POST", apiPath`/api/channels/${channelId}/read`);
  },

  markUnread(this: ApiCore, channelId: string, messageId: string): Promise<Channel> {
    return this.request("POST", apiPath`/api/channels/${channelId}/unread`, { messageId }, { answer: isChannel });
  },

  channelMembers(this: ApiCore, channelId: string, cursor?: string | null, limit = MEMBER_PAGE_DEFAULT): Promise<MemberIdPage> {
    const path = withQuery(apiPath`/api/channels/${channelId}/members`, [
      ["limit", limit, "always"],
      ["after", cursor],
    ]);
    return this.request("GET", path, undefined, { answer: isMemberIdPage });
  },

  addChannelMembers(this: ApiCore, channelId: string, userIds: string[]): Promise<Channel> {
    return this.request("POST", apiPath`/api/channels/${channelId}/members`, { userIds }, { answer: isChannel });
  },

  removeChannelMember(this: ApiCore, channelId: string, userId: string): Promise<Channel> {
    return this.request("DELETE", apiPath`/api/channels/${channelId}/members/${userId}`, undefined, { answer: isChannel });
  },

  channelGroups(this: ApiCore, channelId: string): Promise<Group[]> {
    return this.request("GET", apiPath`/api/channels/${channelId}/groups`, undefined, { answer: isGroupList });
  },

  addChannelGroup(this: ApiCore, channelId: string, groupId: string): Promise<Group[]> {
    return this.request("POST", apiPath`/api/channels/${channelId}/groups`, { groupId }, { answer: isGroupList });
  },

  removeChannelGroup(this: ApiCore, channelId: string, groupId: string): Promise<Group[]> {
    return this.request("DELETE", apiPath`/api/channels/${channelId}/groups/${groupId}`, undefined, { answer: isGroupList });
  },

  sharedLinks(this: ApiCore, channelId: string, page?: { before?: string }): Promise<SharedLink[]> {
    return this.request("GET", withQuery(apiPath`/api/channels/${channelId}/links`, [["before", page?.before]]), undefined, { answer: isSharedLinkList });
  },
};
