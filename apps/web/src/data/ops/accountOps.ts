import type { ApiCore } from "../apiCore";
import { bool, isSessionUser, listOf, number, optional, shape, text } from "../recordChecks";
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

const isSessionList = listOf(shape({ id: text, label: text, kind: text, country: optional(text), lastSeenAt: text, current: bool }));
const isDeviceList = listOf(shape({ id: text }));
const isMfaStatus = shape({ enabled: bool, recoveryCodesLeft: number, requiredByWorkspace: bool });
const isEnrolment = shape({ uri: text, secret: text });
const isRecoveryCodes = shape({ recoveryCodes: listOf(text) });

export const accountOps = {
  updateProfile(this: ApiCore, changes: ProfileChanges): Promise<SessionUser> {
    return this.request("PATCH", "/api/me", changes, { answer: isSessionUser });
  },

  updatePreferences(this: ApiCore, update: Changes): Promise<SessionUser> {
    return this.request("PUT", "/api/me/preferences", update, { answer: isSessionUser });
  },

  setStatus(this: ApiCore, status: StatusChange): Promise<unknown> {
    return this.request("PUT", "/api/me/status", status);
  },

  clearStatus(this: ApiCore): Promise<SessionUser> {
    return this.request("DELETE", "/api/me/status", undefined, { answer: isSessionUser });
  },

  setAvailability(this: ApiCore, availability: Availability): Promise<SessionUser> {
    return this.request("PUT", "/api/me/availability", { availability }, { answer: isSessionUser });
  },

  /** `null` resumes notifications. */
  pauseNotifications(this: ApiCore, until: string | null): Promise<SessionUser> {
    return this.request("PUT", "/api/me/notifications/pause", { until }, { answer: isSessionUser });
  },

  removeAvatar(this: ApiCore): Promise<SessionUser> {
    return this.request("DELETE", "/api/me/avatar", undefined, { answer: isSessionUser });
  },

  removeNameAudio(this: ApiCore): Promise<SessionUser> {
    return this.request("DELETE", "/api/me/name-audio", undefined, { answer: isSessionUser });
  },

  changePassword(this: ApiCore, change: PasswordChange): Promise<unknown> {
    return this.request("POST", "/api/me/password", change);
  },

  mySessions(this: ApiCore): Promise<SignedInSession[]> {
    return this.request("GET", "/api/me/sessions", undefined, { answer: isSessionList });
  },

  signOutSession(this: ApiCore, sessionId: string): Promise<unknown> {
    return this.request("DELETE", apiPath`/api/me/sessions/${sessionId}`);
  },

  signOutOthers(this: ApiCore): Promise<unknown> {
    return this.request("POST", "/api/me/sessions/sign-out-others");
  },

  myDevices(this: ApiCore): Promise<TrustedDevice[]> {
    return this.request("GET", "/api/me/devices", undefined, { answer: isDeviceList });
  },

  forgetDevice(this: ApiCore, deviceId: string): Promise<unknown> {
    return this.request("DELETE", apiPath`/api/me/devices/${deviceId}`);
  },

  mfaStatus(this: ApiCore): Promise<MfaStatus> {
    return this.request("GET", "/api/me/mfa", undefined, { answer: isMfaStatus });
  },

  beginMfaSetup(this: ApiCore): Promise<MfaEnrolment> {
    return this.request("POST", "/api/me/mfa/setup", undefined, { answer: isEnrolment });
  },

  confirmMfa(this: ApiCore, code: string): Promise<RecoveryCodes> {
    return this.request("POST", "/api/me/mfa/confirm", { code }, { answer: isRecoveryCodes });
  },

  beginMfaMove(this: ApiCore, code: string): Promise<MfaEnrolment> {
    return this.request("POST", "/api/me/mfa/move", { code }, { answer: isEnrolment });
  },

  confirmMfaMove(this: ApiCore, code: string): Promise<unknown> {
    return this.request("POST", "/api/me/mfa/move/confirm", { code });
  },

  disableMfa(this: ApiCore, confirmation: { code: string }): Promise<unknown> {
    return this.request("POST", "/api/me/mfa/disable", confirmation);
  },

  regenerateRecoveryCodes(this: ApiCore, code: string): Promise<RecoveryCodes> {
    return this.request("POST", "/api/me/mfa/recovery-codes", { code }, { answer: isRecoveryCodes });
  },
};
