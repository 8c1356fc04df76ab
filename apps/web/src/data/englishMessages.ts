// Loaded on demand only (see completeEnglishCatalog): the first load carries the sign-in screens' part.
import messages from "../../locales/en.json";
import type { MessageCatalog } from "./translator";

export const englishMessages: MessageCatalog = messages;
