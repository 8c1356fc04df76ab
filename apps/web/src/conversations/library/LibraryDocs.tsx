import { useNavigate } from "@tanstack/react-router";
import type { LibraryDoc } from "../../data/ops/opTypes";
import { isolate } from "../../data/isolate";
import { recentTimeLabel } from "../../data/regional";
import { Icon } from "../../ui/icons/Icon";
import { useLocale, useT } from "../../ui/i18n";
import { libraryPlaceLabel, type PlaceContext } from "./libraryRules";

export interface LibraryDocsProps {
  docs: readonly LibraryDoc[];
  placeContext: PlaceContext;
}

export function LibraryDocs({ docs, placeContext }: LibraryDocsProps) {
  const t = useT();
  const locale = useLocale();
  const navigate = useNavigate();
  const open = (doc: LibraryDoc) =>
    doc.type === "sketch"
      ? void navigate({ to: "/sketch/$sketchId", params: { sketchId: doc.id } })
      : void navigate({ to: "/c/$channelId", params: { channelId: doc.channelId }, search: { tool: "docs", doc: doc.id } });
  return (
    <ul className="c-lib-docs">
      {docs.map((doc) => (
        <li key={doc.id}>
          <button type="button" className="c-lib-doc" onClick={() => open(doc)}>
            <span className="ui-icon-tile ui-icon-tile--square c-lib-page" aria-hidden="true">
              {doc.type === "sketch" ? <Icon name="pen" size={20} /> : <span className="c-lib-lines" />}
            </span>
            <b dir="auto" data-user-content="">{doc.title}</b>
            <span className="c-lib-sub">
              {isolate(libraryPlaceLabel(doc.channelId, placeContext))}
              {" · "}
              {recentTimeLabel(doc.updatedAt, locale, t("home.yesterday"))}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
