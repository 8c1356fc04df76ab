import type { ApiCore } from "../apiCore";
import type { SaveSsoRequest, SsoState } from "./types";

/** The organisation's single sign-on. */
export const ssoOps = {
  adminSso(this: ApiCore) {
    return this.request<SsoState>("GET", "/api/admin/sso");
  },
  saveSso(this: ApiCore, body: SaveSsoRequest) {
    return this.request<SsoState>("PUT", "/api/admin/sso", body);
  },
  removeSso(this: ApiCore) {
    return this.request<SsoState>("DELETE", "/api/admin/sso");
  },
  /** The address that starts a test sign-in. */
  testSso(this: ApiCore) {
    return this.request<{ url: string }>("POST", "/api/admin/sso/test");
  },
  setSsoRequired(this: ApiCore, required: boolean) {
    return this.request<SsoState>("PATCH", "/api/admin/sso", { required });
  },
};
