import type { Channel, Id, Member, Session, SessionUser } from "./records";

/** The organisation demands two-step sign-in and this user has not set it up (single sign-on is exempt). */
export function needsTwoStepSetup(session: Session | null | undefined): boolean {
  return !!session && session.org.requireMfa && !session.user.mfaEnabled && session.via !== "sso";
}

/** The user's own record as the people list holds it. */
export function memberFromUser(user: SessionUser): Member {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    title: user.title,
    avatarColor: user.avatarColor,
    avatarUrl: user.avatarUrl,
    external: user.external,
    pictureKind: user.pictureKind,
    avatarPreset: user.avatarPreset,
    initials: user.initials,
    initialsColor: user.initialsColor,
    status: user.status,
    availability: user.availability,
    nameAr: user.nameAr,
    displayName: user.displayName,
    pronouns: user.pronouns,
    nameSay: user.nameSay,
    nameAudioUrl: user.nameAudioUrl,
    team: user.team,
    about: user.about,
    workMode: user.workMode,
    office: user.office,
    usualWeek: user.usualWeek,
    phone: user.phone,
    timeZone: user.timeZone,
  };
}

/** The conversation opened first: "general" among mine, else my first, else the first of all. */
export function pickDefaultChannel(channels: readonly Channel[], myId: Id | null | undefined): Id | null {
  const mine = myId ? channels.filter((c) => c.memberIds?.includes(myId)) : channels;
  return (mine.find((c) => c.name === "general") ?? mine[0] ?? channels[0])?.id ?? null;
}

export function memberCountOf(channel: Pick<Channel, "memberCount" | "memberIds">): number {
  return channel.memberCount ?? channel.memberIds?.length ?? 0;
}
