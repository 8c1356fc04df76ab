import { createRootRoute, createRoute, Outlet, redirect } from "@tanstack/react-router";
import {
  callSearch,
  channelSearch,
  noSearch,
  searchPageSearch,
  signupSearch,
  ssoSearch,
  tokenSearch,
  verifySearch,
} from "./searchRules";
import { withEnglishCatalog } from "../../data/translator";
import { lazyPage } from "./lazyPage";
import { SessionGate } from "./SessionGate";
import { signedInPage } from "./signedInPages";

// Pages load in their own chunks, so the sign-in screens stay small and links can fetch ahead.
const HomePage = signedInPage(() => import("../../conversations/home/HomePage"), "HomePage");
const ChannelPage = signedInPage(() => import("../../conversations/channelPage/ChannelPage"), "ChannelPage");
const BrowseChannelsPage = signedInPage(() => import("../../conversations/browse/BrowseChannelsPage"), "BrowseChannelsPage");
const InboxPage = signedInPage(() => import("../../conversations/inbox/InboxPage"), "InboxPage");
const FilesPage = signedInPage(() => import("../../conversations/library/FilesPage"), "FilesPage");
const SearchPage = signedInPage(() => import("../../conversations/search/SearchPage"), "SearchPage");
const CalendarPage = signedInPage(() => import("../../calls/calendar/CalendarPage"), "CalendarPage");
const PreferencesPage = signedInPage(() => import("../../account/preferences/PreferencesPage"), "PreferencesPage");
const SketchRoute = signedInPage(() => import("./SketchRoute"), "SketchRoute");
const AdminRoute = signedInPage(() => import("./AdminRoute"), "AdminRoute");
const CallRoute = signedInPage(() => import("./CallRoute"), "CallRoute");
const NotesRoute = signedInPage(() => import("./NotesRoute"), "NotesRoute");
// The other ways in (sign-up, set-up, reset, invitations, links) load only where they are opened,
// with the messages beyond the sign-in screens.
const SignupStartScreen = lazyPage(withEnglishCatalog(() => import("../../account/setup/SignupStartScreen")), "SignupStartScreen");
const SignupVerifyScreen = lazyPage(withEnglishCatalog(() => import("../../account/setup/SignupVerifyScreen")), "SignupVerifyScreen");
const SetupWizard = lazyPage(withEnglishCatalog(() => import("../../account/setup/SetupWizard")), "SetupWizard");
const ForgotPasswordPage = lazyPage(withEnglishCatalog(() => import("../../account/signin/ForgotPasswordPage")), "ForgotPasswordPage");
const ResetPasswordPage = lazyPage(withEnglishCatalog(() => import("../../account/signin/ResetPasswordPage")), "ResetPasswordPage");
const SsoCompletePage = lazyPage(withEnglishCatalog(() => import("../../account/signin/SsoCompletePage")), "SsoCompletePage");
const LinkSignInPage = lazyPage(withEnglishCatalog(() => import("../../account/signin/LinkSignInPage")), "LinkSignInPage");
const JoinInvitationPage = lazyPage(withEnglishCatalog(() => import("../../account/signin/JoinInvitationPage")), "JoinInvitationPage");

export const rootRoute = createRootRoute({ component: Outlet });

/** Guarded routes share one gate, so moving between them never remounts it (a call survives). */
const gateRoute = createRoute({
  getParentRoute: () => rootRoute,
  id: "gate",
  component: () => (
    <SessionGate>
      <Outlet />
    </SessionGate>
  ),
});

const frameRoute = createRoute({
  getParentRoute: () => gateRoute,
  id: "frame",
  component: signedInPage(() => import("./FramedLayout"), "FramedLayout"),
});

const framed = { getParentRoute: () => frameRoute, validateSearch: noSearch } as const;
const guarded = { getParentRoute: () => gateRoute } as const;
const open = { getParentRoute: () => rootRoute } as const;

export const sketchRoute = createRoute({ ...framed, path: "sketch/$sketchId", component: SketchRoute });
export const homeRoute = createRoute({ ...framed, path: "/", component: HomePage });
export const channelsRoute = createRoute({ ...framed, path: "channels", component: ChannelPage });
export const browseRoute = createRoute({ ...framed, path: "channels/browse", component: BrowseChannelsPage });
export const channelRoute = createRoute({ ...framed, path: "c/$channelId", validateSearch: channelSearch, component: ChannelPage });
export const notesRoute = createRoute({ ...framed, path: "notes", component: NotesRoute });
export const inboxRoute = createRoute({ ...framed, path: "inbox", component: InboxPage });
export const calendarRoute = createRoute({ ...framed, path: "calendar", component: CalendarPage });
export const preferencesRoute = createRoute({ ...framed, path: "preferences", component: PreferencesPage });
export const preferencesSectionRoute = createRoute({ ...framed, path: "preferences/$section", component: PreferencesPage });
export const filesRoute = createRoute({ ...framed, path: "files", component: FilesPage });
export const searchRoute = createRoute({ ...framed, path: "search", validateSearch: searchPageSearch, component: SearchPage });
export const adminRoute = createRoute({ ...guarded, path: "admin", validateSearch: noSearch, component: AdminRoute });
export const adminSectionRoute = createRoute({ ...guarded, path: "admin/$section", validateSearch: noSearch, component: AdminRoute });
export const callRoute = createRoute({ ...guarded, path: "call/$channelId", validateSearch: callSearch, component: CallRoute });
export const signupRoute = createRoute({ ...open, path: "signup", validateSearch: signupSearch, component: SignupStartScreen });
export const verifyRoute = createRoute({
  ...open,
  path: "verify",
  validateSearch: verifySearch,
  beforeLoad: ({ search }) => {
    if (search.email === undefined) throw redirect({ to: "/signup", replace: true });
  },
  component: SignupVerifyScreen,
});
export const setupRoute = createRoute({ ...open, path: "setup", validateSearch: noSearch, component: SetupWizard });
export const forgotPasswordRoute = createRoute({ ...open, path: "forgot-password", validateSearch: noSearch, component: ForgotPasswordPage });
export const resetPasswordRoute = createRoute({ ...open, path: "reset-password", validateSearch: tokenSearch, component: ResetPasswordPage });
export const ssoCompleteRoute = createRoute({ ...open, path: "sso/complete", validateSearch: ssoSearch, component: SsoCompletePage });
export const linkSignInRoute = createRoute({ ...open, path: "signin/link", validateSearch: tokenSearch, component: LinkSignInPage });
export const joinRoute = createRoute({ ...open, path: "join", validateSearch: tokenSearch, component: JoinInvitationPage });

/** Any other address shows the home page inside the gate and the frame, and keeps the address as typed. */
export const fallbackRoute = createRoute({ getParentRoute: () => frameRoute, path: "$", component: HomePage });

/** Every address under the root: the guarded ones inside the gate, the framed ones inside the frame too. */
export const routeTable = rootRoute.addChildren([
  gateRoute.addChildren([
    frameRoute.addChildren([
      sketchRoute,
      homeRoute,
      channelsRoute,
      browseRoute,
      channelRoute,
      notesRoute,
      inboxRoute,
      calendarRoute,
      preferencesRoute,
      preferencesSectionRoute,
      filesRoute,
      searchRoute,
      fallbackRoute,
    ]),
    adminRoute,
    adminSectionRoute,
    callRoute,
  ]),
  signupRoute,
  verifyRoute,
  setupRoute,
  forgotPasswordRoute,
  resetPasswordRoute,
  ssoCompleteRoute,
  linkSignInRoute,
  joinRoute,
]);
