/** A scheduled call as the service keeps it; times in milliseconds. */
export interface ScheduledCallRec {
  id: string;
  orgId: string;
  channelId: string;
  title: string;
  startsAt: number;
  durationMinutes: number;
  repeat: "none" | "weekdays" | "weekly";
  timeZone: string;
  everyone: boolean;
  extraIds: string[];
  remindMinutes: number;
  /** One per person. */
  answers: Map<string, "yes" | "maybe" | "no">;
  cancelledAt: number | null;
  agendaDocId: string | null;
  createdBy: string;
  createdAt: number;
}

/** What the fake conferencing rooms need of a grant: whose it is and which call it opens. */
export interface MediaGrantRec {
  userId: string;
  sessionId: string;
}
