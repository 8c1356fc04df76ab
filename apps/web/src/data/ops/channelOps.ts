import type { ApiCore } from "../apiCore";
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

export const channelOps = {
  members(this: ApiCore): Promise<Member[]> {
    return this.request("GET", "/api/members");
  },

  invitedMembers(this: ApiCore): Promise<InvitedMember[]> {
    return this.request("GET", "/api/members/invited");
  },

  groups(this: ApiCore): Promise<Group[]> {
    return this.request("GET", "/api/groups");
  },

  channels(this: ApiCore): Promise<Channel[]> {
    return this.request("GET", "/api/channels");
  },

  createChannel(this: ApiCore, channel: NewChannel): Promise<Channel> {
    return this.request("POST", "/api/channels", channel);
  },

  /** The direct conversation with these people (1 to 20), new or existing. */
  createDm(this: ApiCore, dm: NewDm): Promise<Channel> {
    return this.request("POST", "/api/channels/dm", dm);
  },

  joinChannel(this: ApiCore, channelId: string): Promise<Channel> {
    return this.request("POST", apiPath`/api/channels/${channelId}/join`);
  },

  leaveChannel(this: ApiCore, channelId: string): Promise<unknown> {
    return this.request("POST", apiPath`/api/channels/${channelId}/leave`);
  },

  updateChannel(this: ApiCore, channelId: string, changes: Changes): Promise<Channel> {
    return this.request("PATCH", apiPath`/api/channels/${channelId}`, changes);
  },

  archiveChannel(this: ApiCore, channelId: string, archived: boolean): Promise<Channel> {
    return this.request("POST", apiPath`/api/channels/${channelId}/archive`, { archived });
  },

  /** `null` clears the subject. */
  setRoomSubject(this: ApiCore, channelId: string, subject: string | null): Promise<{ subject: string | null }> {
    return this.request("PUT", apiPath`/api/rooms/${channelId}/subject`, { subject });
  },

  setChannelNotify(this: ApiCore, channelId: string, change: ChannelNotifyChange): Promise<Channel> {
    return this.request("PUT", apiPath`/api/channels/${channelId}/notifications`, change);
  },

  muteChannel(this: ApiCore, channelId: string, muted: boolean): Promise<unknown> {
    return this.request("PUT", apiPath`/api/channels/${channelId}/mute`, { muted });
  },

  markRead(this: ApiCore, channelId: string): Promise<unknown> {
    return this.request("POST", apiPath`/api/channels/${channelId}/read`);
  },

  markUnread(this: ApiCore, channelId: string, messageId: string): Promise<Channel> {
    return this.request("POST", apiPath`/api/channels/${channelId}/unread`, { messageId });
  },

  channelMembers(this: ApiCore, channelId: string, cursor?: string | null, limit = MEMBER_PAGE_DEFAULT): Promise<MemberIdPage> {
    const path = withQuery(apiPath`/api/channels/${channelId}/members`, [
      ["limit", limit, "always"],
      ["after", cursor],
    ]);
    return this.request("GET", path);
  },

  addChannelMembers(this: ApiCore, channelId: string, userIds: string[]): Promise<Channel> {
    return this.request("POST", apiPath`/api/channels/${channelId}/members`, { userIds });
  },

  removeChannelMember(this: ApiCore, channelId: string, userId: string): Promise<Channel> {
    return this.request("DELETE", apiPath`/api/channels/${channelId}/members/${userId}`);
  },

  channelGroups(this: ApiCore, channelId: string): Promise<Group[]> {
    return this.request("GET", apiPath`/api/channels/${channelId}/groups`);
  },

  addChannelGroup(this: ApiCore, channelId: string, groupId: string): Promise<Group[]> {
    return this.request("POST", apiPath`/api/channels/${channelId}/groups`, { groupId });
  },

  removeChannelGroup(this: ApiCore, channelId: string, groupId: string): Promise<Group[]> {
    return this.request("DELETE", apiPath`/api/channels/${channelId}/groups/${groupId}`);
  },

  sharedLinks(this: ApiCore, channelId: string, page?: { before?: string }): Promise<SharedLink[]> {
    return this.request("GET", withQuery(apiPath`/api/channels/${channelId}/links`, [["before", page?.before]]));
  },
};
