// Loaded on demand only (see CATALOG_LOADERS), so the Arabic messages stay out of the main bundle.
import messages from "../../locales/ar.json";
import type { MessageCatalog } from "./translator";

export const arabicCatalog: MessageCatalog = messages;
