import type { Store } from "../store/store";

/** The workspace signs in through the stand-in's own identity provider page, not yet tried; passwords still work. */
export function seedSso(store: Store, orgId: string): void {
  store.ssoConfigs.set(orgId, {
    provider: "oidc",
    issuer: "https://idp.wadi.test",
    clientId: "kivo-dev",
    enabled: true,
    required: false,
    jit: true,
    clientSecret: "dev-secret",
    testedAt: null,
    testedEmail: null,
  });
}
