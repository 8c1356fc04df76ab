import { Hono } from "hono";
import type { ServiceContext } from "../context";
import { accountRoutes } from "../routes/account";
import { adminRoutes } from "../routes/admin";
import { adminAccessRoutes } from "../routes/adminAccess";
import { adminAuditRoutes } from "../routes/adminAudit";
import { adminDomainRoutes } from "../routes/adminDomains";
import { adminHomeRoutes } from "../routes/adminHome";
import { adminOrgRoutes } from "../routes/adminOrg";
import { adminRetentionRoutes } from "../routes/adminRetention";
import { callRoutes } from "../routes/calls";
import { callSummaryRoutes } from "../routes/callSummaries";
import { authRoutes } from "../routes/auth";
import { channelRoutes } from "../routes/channels";
import { docRoutes } from "../routes/docs";
import { fileRoutes } from "../routes/files";
import { gifRoutes } from "../routes/gifs";
import { homeRoutes } from "../routes/home";
import { invitationRoutes } from "../routes/invitations";
import { meRoutes } from "../routes/me";
import { messageRoutes } from "../routes/messages";
import { mySecurityRoutes } from "../routes/mySecurity";
import { mySettingsRoutes } from "../routes/mySettings";
import { passwordResetRoutes } from "../routes/passwordReset";
import { kindRoutes } from "../routes/kinds";
import { listRoutes } from "../routes/lists";
import { pushRoutes } from "../routes/push";
import { scheduledCallChangeRoutes } from "../routes/scheduledCallChanges";
import { scheduledCallRoutes } from "../routes/scheduledCalls";
import { searchRoutes } from "../routes/search";
import { setupRoutes } from "../routes/setup";
import { signinRoadRoutes } from "../routes/signinRoads";
import { sketchRoutes } from "../routes/sketches";
import { testRoutes } from "../routes/test";
import { testEventRoutes } from "../routes/testEvents";
import { rotation } from "./auth";
import { jsonBody } from "./body";
import { cors } from "./cors";
import type { AppEnv } from "./env";
import { onError, onNotFound } from "./errors";
import { failRules, NetworkDropped } from "./failRules";
import { recorder } from "./recorder";

/**
 * One module per REST family, each a function returning its routes. Route modules never import each
 * other; what two families share lives in domain/.
 */
export const ROUTE_FAMILIES: (() => Hono<AppEnv>)[] = [
  authRoutes,
  accountRoutes,
  fileRoutes,
  channelRoutes,
  messageRoutes,
  signinRoadRoutes,
  passwordResetRoutes,
  invitationRoutes,
  setupRoutes,
  meRoutes,
  mySettingsRoutes,
  mySecurityRoutes,
  pushRoutes,
  gifRoutes,
  homeRoutes,
  searchRoutes,
  callRoutes,
  callSummaryRoutes,
  scheduledCallRoutes,
  scheduledCallChangeRoutes,
  listRoutes,
  kindRoutes,
  docRoutes,
  sketchRoutes,
  adminRoutes,
  adminAuditRoutes,
  adminAccessRoutes,
  adminDomainRoutes,
  adminHomeRoutes,
  adminRetentionRoutes,
  adminOrgRoutes,
];

export function createApp(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.use(async (c, next) => {
    c.set("ctx", ctx);
    await next();
  });
  app.use(recorder());
  app.use(cors());
  app.use(failRules());
  app.use(jsonBody());
  app.use(rotation());
  for (const family of ROUTE_FAMILIES) app.route("/", family());
  if (ctx.options.test) app.route("/", testRoutes());
  if (ctx.options.test) app.route("/", testEventRoutes());
  app.notFound(onNotFound);
  app.onError((error, c) => {
    if (error instanceof NetworkDropped) return c.body(null, 599 as 200);
    return onError(error, c);
  });
  return app;
}
