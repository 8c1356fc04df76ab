import type { ApiCore } from "../apiCore";
import { apiPath } from "./apiPath";
import type {
  Availability,
  Changes,
  MfaEnrolment,
  MfaStatus,
  PasswordChange,
  ProfileChanges,
  RecoveryCodes,
  SessionUser,
  SignedInSession,
  StatusChange,
  TrustedDevice,
} from "./opTypes";

export const accountOps = {
  updateProfile(this: ApiCore, changes: ProfileChanges): Promise<SessionUser> {
    return this.request("PATCH", "/api/me", changes);
  },

  updatePreferences(this: ApiCore, update: Changes): Promise<SessionUser> {
    return this.request("PUT", "/api/me/preferences", update);
  },

  setStatus(this: ApiCore, status: StatusChange): Promise<unknown> {
    return this.request("PUT", "/api/me/status", status);
  },

  clearStatus(this: ApiCore): Promise<SessionUser> {
    return this.request("DELETE", "/api/me/status");
  },

  setAvailability(this: ApiCore, availability: Availability): Promise<SessionUser> {
    return this.request("PUT", "/api/me/availability", { availability });
  },

  /** `null` resumes notifications. */
  pauseNotifications(this: ApiCore, until: string | null): Promise<SessionUser> {
    return this.request("PUT", "/api/me/notifications/pause", { until });
  },

  removeAvatar(this: ApiCore): Promise<SessionUser> {
    return this.request("DELETE", "/api/me/avatar");
  },

  removeNameAudio(this: ApiCore): Promise<SessionUser> {
    return this.request("DELETE", "/api/me/name-audio");
  },

  changePassword(this: ApiCore, change: PasswordChange): Promise<unknown> {
    return this.request("POST", "/api/me/password", change);
  },

  mySessions(this: ApiCore): Promise<SignedInSession[]> {
    return this.request("GET", "/api/me/sessions");
  },

  signOutSession(this: ApiCore, sessionId: string): Promise<unknown> {
    return this.request("DELETE", apiPath`/api/me/sessions/${sessionId}`);
  },

  signOutOthers(this: ApiCore): Promise<unknown> {
    return this.request("POST", "/api/me/sessions/sign-out-others");
  },

  myDevices(this: ApiCore): Promise<TrustedDevice[]> {
    return this.request("GET", "/api/me/devices");
  },

  forgetDevice(this: ApiCore, deviceId: string): Promise<unknown> {
    return this.request("DELETE", apiPath`/api/me/devices/${deviceId}`);
  },

  mfaStatus(this: ApiCore): Promise<MfaStatus> {
    return this.request("GET", "/api/me/mfa");
  },

  beginMfaSetup(this: ApiCore): Promise<MfaEnrolment> {
    return this.request("POST", "/api/me/mfa/setup");
  },

  confirmMfa(this: ApiCore, code: string): Promise<RecoveryCodes> {
    return this.request("POST", "/api/me/mfa/confirm", { code });
  },

  beginMfaMove(this: ApiCore, code: string): Promise<MfaEnrolment> {
    return this.request("POST", "/api/me/mfa/move", { code });
  },

  confirmMfaMove(this: ApiCore, code: string): Promise<unknown> {
    return this.request("POST", "/api/me/mfa/move/confirm", { code });
  },

  disableMfa(this: ApiCore, confirmation: { code: string }): Promise<unknown> {
    return this.request("POST", "/api/me/mfa/disable", confirmation);
  },

  regenerateRecoveryCodes(this: ApiCore, code: string): Promise<RecoveryCodes> {
    return this.request("POST", "/api/me/mfa/recovery-codes", { code });
  },
};
