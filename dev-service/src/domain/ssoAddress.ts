import type { SsoConfigRec } from "../store/accountRecords";
import type { OrgRec } from "../store/records";
import type { Store } from "../store/store";

/**
 * The organisation whose single sign-on an address starts: the one whose mail domain it has, with
 * sign-on turned on. Every offer of single sign-on asks this, so none is offered that cannot start.
 */
export function orgOfAddress(store: Store, email: string): { org: OrgRec; sso: SsoConfigRec } | undefined {
  const domain = email.slice(email.lastIndexOf("@") + 1).toLowerCase();
  if (!domain) return undefined;
  for (const org of store.orgs.values()) {
    const sso = store.ssoConfigs.get(org.id);
    if (org.mailDomain === domain && sso?.enabled) return { org, sso };
  }
  return undefined;
}
