import type { ApiClient } from "../../data/apiClient";

export type PushStatus = "unsupported" | "insecure" | "unconfigured" | "denied" | "subscribed" | "unsubscribed";

export interface PushState {
  status: PushStatus;
  /** How many of this user's devices the service has registered; 0 when its configuration was not read. */
  devices: number;
}

/** The service operations the enrolment uses. */
export type PushApi = Pick<ApiClient, "pushConfig" | "pushSubscribe" | "pushUnsubscribe">;
