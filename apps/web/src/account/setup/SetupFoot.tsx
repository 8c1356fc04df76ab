import { isolate } from "../../data/isolate";
import { Avatar } from "../../ui/avatar/Avatar";
import { SERVICE_DOMAIN } from "../authKit";
import type { SetupDraft } from "./setupDraft";
import { SETUP_STEP_INDEX } from "./setupRules";

/** Who is setting up, or from the invite step on the organisation taking shape. */
export function SetupFoot({ draft, email, position }: { draft: SetupDraft; email: string; position: number }) {
  const orgName = draft.orgName.trim();
  if (position >= SETUP_STEP_INDEX.invite && orgName !== "") {
    return (
      <>
        <Avatar name={orgName} seed={orgName} size={28} shape="circle" />
        <span>
          {isolate(orgName)}
          {draft.slug !== "" && (
            <>
              {" · "}
              <bdi dir="ltr">
                {draft.slug}.{SERVICE_DOMAIN}
              </bdi>
            </>
          )}
        </span>
      </>
    );
  }
  const name = `${draft.firstName.trim()} ${draft.lastName.trim()}`.trim();
  return (
    <>
      <Avatar name={name || email} seed={email} size={28} shape="circle" />
      <span>
        {name !== "" && (
          <>
            {isolate(name)}
            {email !== "" && " · "}
          </>
        )}
        {email !== "" && <bdi dir="ltr">{email}</bdi>}
      </span>
    </>
  );
}
