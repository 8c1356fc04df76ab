import { z } from "zod";
import { DeviceId, trimmed } from "./fields";

const mailAddress = () => z.string().trim().toLowerCase().pipe(z.email());

export const LoginRequest = z.object({
  email: mailAddress(),
  password: z.string().min(1),
  deviceId: DeviceId.optional(),
});

export const LinkStartRequest = z.object({
  email: trimmed(3, 254),
});

export const LinkCompleteRequest = z.union([
  z.strictObject({
    token: z.string().min(20).max(200),
    deviceId: DeviceId.optional(),
  }),
  z.strictObject({
    email: trimmed(3, 254),
    code: z.string().trim().regex(/^[0-9]{6}$/, "Enter the 6-digit code"),
    deviceId: DeviceId.optional(),
  }),
]);

export const ChallengeAnswerRequest = z.strictObject({
  challengeToken: z.string().min(20).max(2000),
  code: z.string().trim().max(12).optional(),
  recoveryCode: z.string().trim().max(32).optional(),
  deviceId: DeviceId.optional(),
  trustDevice: z.boolean().optional(),
});

export const AcceptInvitationRequest = z.strictObject({
  firstName: trimmed(1, 60, "Enter your first name"),
  lastName: z.string().trim().max(60).default(""),
  password: z.string().min(1, "Choose a password").max(200, "Choose a password"),
  deviceId: DeviceId.optional(),
});
