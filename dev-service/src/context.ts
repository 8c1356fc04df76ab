import type { Mail } from "./domain/mail";
import type { FailRules } from "./http/failRules";
import type { Recorder } from "./http/recorder";
import type { DevServiceOptions, SeedName } from "./options";
import type { Hub } from "./realtime/hub";
import type { MediaRelay } from "./realtime/mediaRelay";
import type { SeedIndex } from "./seed/index";
import type { Store } from "./store/store";

/** Knobs a test may turn at run time; a reset puts back the values the service started with. */
export interface RuntimeSettings {
  rotateAfterMs: number | null;
  gifs: boolean;
  memberIdsCap: number;
  presenceGraceMs: number;
  maxUploadMb: number;
  eventDelayMs: number;
}

export function initialSettings(options: DevServiceOptions): RuntimeSettings {
  return {
    rotateAfterMs: options.rotateAfterMs,
    gifs: options.gifs,
    memberIdsCap: options.memberIdsCap,
    presenceGraceMs: options.test ? 0 : 5000,
    maxUploadMb: options.maxUploadMb,
    eventDelayMs: 0,
  };
}

/** What every middleware, route and socket handler of one running service shares. */
export interface ServiceContext {
  options: DevServiceOptions;
  settings: RuntimeSettings;
  store: Store;
  hub: Hub;
  /** The fake conferencing rooms of browser tests. */
  relay: MediaRelay;
  recorder: Recorder;
  rules: FailRules;
  /** Signs file addresses; made anew at every start. */
  fileSecret: Buffer;
  /** Base of upload and file addresses; known once the port is. */
  publicUrl: string;
  seedIndex: SeedIndex;
  /** Every mail the service "sent" since the last reset. */
  mailbox: Mail[];
  /** Prints a line of the dev log (nothing in quiet mode). */
  log: (line: string) => void;
  /** Rebuilds the store from a seed and forgets every test setting. */
  reset: (seed?: SeedName) => SeedIndex;
}
