import type { HttpBindings } from "@hono/node-server";
import type { ServiceContext } from "../context";
import type { OrgRec, SessionRec, TokenRec, UserRec } from "../store/records";

export interface Auth {
  user: UserRec;
  org: OrgRec;
  session: SessionRec;
  token: TokenRec;
}

/** What a request carries through the pipeline. `incoming` is absent when the app runs in process. */
export interface AppEnv {
  Bindings: Partial<HttpBindings>;
  Variables: {
    ctx: ServiceContext;
    auth: Auth | undefined;
    /** The parsed JSON body; undefined when none was sent. */
    body: unknown;
    /** What the recorder keeps of the body (an upload is kept as its length). */
    recordedBody: unknown;
    /** The user a failure rule resolved from the bearer token, for the recorder. */
    ruleUserId: string | undefined;
    injected: boolean;
    /** Set by routes that must never rotate the token (logout). */
    noRotation: boolean;
  };
}
