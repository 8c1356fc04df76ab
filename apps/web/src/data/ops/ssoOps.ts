import type { ApiCore } from "../apiCore";
import { bool, optional, shape, text } from "../recordChecks";
import type { SaveSsoRequest, SsoState } from "./types";

const isSsoState = shape({
  config: optional(shape({ provider: text, issuer: text, clientId: text, enabled: bool, jit: bool })),
});
const isAddress = shape({ url: text });

/** The organisation's single sign-on. */
export const ssoOps = {
  adminSso(this: ApiCore) {
    return this.request<SsoState>("GET", "/api/admin/sso", undefined, { answer: isSsoState });
  },
  saveSso(this: ApiCore, body: SaveSsoRequest) {
    return this.request<SsoState>("PUT", "/api/admin/sso", body, { answer: isSsoState });
  },
  removeSso(this: ApiCore) {
    return this.request<SsoState>("DELETE", "/api/admin/sso", undefined, { answer: isSsoState });
  },
  /** The address that starts a test sign-in. */
  testSso(this: ApiCore) {
    return this.request<{ url: string }>("POST", "/api/admin/sso/test", undefined, { answer: isAddress });
  },
  setSsoRequired(this: ApiCore, required: boolean) {
    return this.request<SsoState>("PATCH", "/api/admin/sso", { required }, { answer: isSsoState });
  },
};
