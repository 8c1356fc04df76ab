import type { ApiCore } from "../apiCore";
import { flag, withQuery } from "./apiPath";
import type { Home, MyWork } from "./opTypes";

export const homeOps = {
  home(this: ApiCore): Promise<Home> {
    return this.request("GET", "/api/home");
  },

  setHomeSections(this: ApiCore, choices: Record<string, boolean>): Promise<Home> {
    return this.request("PUT", "/api/home/sections", { choices });
  },

  myWork(this: ApiCore, done = false): Promise<MyWork> {
    return this.request("GET", withQuery("/api/work", [["done", flag(done)]]));
  },
};
