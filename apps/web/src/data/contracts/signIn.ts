import { z } from "zod";
import { DeviceId, text, trimmed } from "./fields";
import { INVITED_NAME_MAX, PASSWORD_MAX } from "./limits";

const mailAddress = () => z.string().trim().toLowerCase().pipe(z.email());

export const LoginRequest = z.object({
  email: mailAddress(),
  password: text(1, Number.POSITIVE_INFINITY),
  deviceId: DeviceId.optional(),
});

export const LinkStartRequest = z.object({
  email: trimmed(3, 254),
});

export const LinkCompleteRequest = z.union([
  z.strictObject({
    token: text(20, 200),
    deviceId: DeviceId.optional(),
  }),
  z.strictObject({
    email: trimmed(3, 254),
    code: z.string().trim().regex(/^[0-9]{6}$/, "Enter the 6-digit code"),
    deviceId: DeviceId.optional(),
  }),
]);

export const ChallengeAnswerRequest = z.strictObject({
  challengeToken: text(20, 2000),
  code: trimmed(0, 12).optional(),
  recoveryCode: trimmed(0, 32).optional(),
  deviceId: DeviceId.optional(),
  trustDevice: z.boolean().optional(),
});

export const AcceptInvitationRequest = z.strictObject({
  firstName: trimmed(1, INVITED_NAME_MAX, "Enter your first name"),
  lastName: trimmed(0, INVITED_NAME_MAX).default(""),
  password: text(1, PASSWORD_MAX, "Choose a password"),
  deviceId: DeviceId.optional(),
});
