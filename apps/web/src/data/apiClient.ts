import { ApiCore } from "./apiCore";
import { uploadOps } from "./ops/uploadOps";
import { authOps } from "./ops/authOps";
import { setupOps } from "./ops/setupOps";
import { accountOps } from "./ops/accountOps";
import { channelOps } from "./ops/channelOps";
import { messageOps } from "./ops/messageOps";
import { fileOps } from "./ops/fileOps";
import { pushOps } from "./ops/pushOps";
import { gifOps } from "./ops/gifOps";
import { homeOps } from "./ops/homeOps";
import { searchOps } from "./ops/searchOps";
import { listOps } from "./ops/listOps";
import { docOps } from "./ops/docOps";
import { sketchOps } from "./ops/sketchOps";
import { callOps } from "./ops/callOps";
import { calendarOps } from "./ops/calendarOps";
import { adminOps } from "./ops/adminOps";
import { ssoOps } from "./ops/ssoOps";

// Operations live in family modules under ./ops, each an object of methods that run with
// `this` bound to the client; they are mixed into the prototype here so that every
// operation is a method of the one `ApiClient`.
const families = [uploadOps, authOps, setupOps, accountOps, channelOps, messageOps, fileOps, pushOps, gifOps, homeOps, searchOps, listOps, docOps, sketchOps, callOps, calendarOps, adminOps, ssoOps] as const;

type Family = (typeof families)[number];
type UnionToIntersection<U> = (U extends unknown ? (k: U) => void : never) extends (k: infer I) => void ? I : never;
type Methods<T> = { [K in keyof T]: OmitThisParameter<T[K]> };
type Operations = Methods<UnionToIntersection<Family>>;

export interface ApiClient extends Operations {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface types the mixed-in operations
export class ApiClient extends ApiCore {}

for (const family of families) Object.assign(ApiClient.prototype, family);

export type { ApiClientOptions, HttpMethod, RequestOptions } from "./apiCore";
