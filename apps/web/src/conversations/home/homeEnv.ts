import type { Id } from "../../data/records";
import type { Translator } from "../../data/translator";
import type { PlaceContext } from "./homeRules";

/** What every card reads and does, handed down from the page. */
export interface HomeEnv extends PlaceContext {
  t: Translator;
  locale: string;
  now: Date;
  open: (channelId: Id, search?: Record<string, string>) => void;
  /** Acknowledges, then reloads the home data when that worked. */
  acknowledge: (messageId: Id) => void;
  /** Opens (or starts) the direct conversation with a person. */
  sayHello: (userId: Id) => void;
}
