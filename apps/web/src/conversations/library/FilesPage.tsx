import { useMemo, useState } from "react";
import { useApp } from "../../data/AppProvider";
import type { FileRecord } from "../../data/records";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import { useTheme } from "../../ui/theme/useTheme";
import { isChannelMember } from "../members/memberRules";
import { LibraryBar } from "./LibraryBar";
import { LibraryDocs } from "./LibraryDocs";
import { LibraryFileRow } from "./LibraryFileRow";
import { LibraryLinkRow } from "./LibraryLinkRow";
import {
  isFiltered,
  type LibraryFilters,
  type LibraryKind,
  libraryTotal,
  NAME_FILTER_MAX,
  NO_FILTERS,
  type PlaceContext,
  seeAllCount,
} from "./libraryRules";
import { MediaThumb } from "./MediaThumb";
import { useLibrary } from "./useLibrary";
import { FilePreview } from "../preview/FilePreview";
import "../shared/page.css";
import "./library.css";

/** Docs, files, pictures and links from every conversation the user is in. */
export function FilesPage() {
  const { session, channels, members, membersById } = useApp();
  const { t } = useTheme();
  const [filters, setFilters] = useState<LibraryFilters>(NO_FILTERS);
  const [open, setOpen] = useState<FileRecord | null>(null);
  const { library, failed } = useLibrary(filters);
  const myId = session?.user.id ?? "";
  const placeContext = useMemo<PlaceContext>(() => ({ channels, membersById, myId, t }), [channels, membersById, myId, t]);
  const places = useMemo(() => channels.filter((c) => isChannelMember(c, myId)), [channels, myId]);
  if (!session) return null;

  const change = (next: Partial<LibraryFilters>) => setFilters((now) => ({ ...now, ...next }));
  const { kind } = filters;
  const seeAll = (of: LibraryKind) => {
    const count = library ? seeAllCount(library, of, kind) : null;
    return (
      count !== null && (
        <Button variant="link" size="sm" onClick={() => change({ kind: of })}>
          {t("files.seeAll", { count })}
        </Button>
      )
    );
  };
  const showDocs = library && (kind === "all" || kind === "doc") && library.docs.length > 0;
  const showMedia = library && (kind === "all" || kind === "media") && library.media.length > 0;
  const showRows =
    library && (kind === "all" || kind === "file" || kind === "link") && (library.files.length > 0 || library.links.length > 0);
  const rowsHeading = kind === "link" ? "files.kind.link" : kind === "file" ? "files.kind.file" : "files.filesAndLinks";

  return (
    <main className="c-page c-lib">
      <header className="c-lib-head">
        <div>
          <h1 className="c-page-title">{t("files.title")}</h1>
          <p className="c-page-lede">{t("files.lede")}</p>
        </div>
        <label className="ui-input-box c-lib-filter">
          <Icon name="search" size={16} />
          <span className="ui-sr">{t("files.filter")}</span>
          <input
            type="search"
            dir="auto"
            maxLength={NAME_FILTER_MAX}
            placeholder={t("files.filterPlaceholder")}
            value={filters.q}
            onChange={(e) => change({ q: e.target.value.slice(0, NAME_FILTER_MAX) })}
          />
        </label>
      </header>
      <LibraryBar
        filters={filters}
        library={library}
        places={places}
        members={members}
        placeContext={placeContext}
        onChange={change}
      />
      {failed && (
        <p className="ui-alert" role="alert">
          {t("files.failed")}
        </p>
      )}
      {library && libraryTotal(library) === 0 && (
        <div className="ui-empty">
          <Icon name="files" size={32} />
          <p>{t(isFiltered(filters) ? "files.noneMatch" : "files.none")}</p>
        </div>
      )}
      {showDocs && (
        <section className="c-lib-section" aria-labelledby="c-lib-docs-head">
          <div className="c-lib-section-head">
            <h2 id="c-lib-docs-head">{t("files.kind.doc")}</h2>
            {seeAll("doc")}
          </div>
          <LibraryDocs docs={library.docs} placeContext={placeContext} />
        </section>
      )}
      {(showMedia || showRows) && (
        <div className={kind === "all" ? "c-lib-pair c-lib-pair--side" : "c-lib-pair"}>
          {showMedia && (
            <section className="c-lib-section" aria-labelledby="c-lib-media-head">
              <div className="c-lib-section-head">
                <h2 id="c-lib-media-head">{t("files.kind.media")}</h2>
                {seeAll("media")}
              </div>
              <div className="c-lib-thumbs">
                {library.media.map((file) => (
                  <MediaThumb key={file.id} file={file} onOpen={() => setOpen(file)} />
                ))}
              </div>
            </section>
          )}
          {showRows && (
            <section className="c-lib-section" aria-labelledby="c-lib-rows-head">
              <div className="c-lib-section-head">
                <h2 id="c-lib-rows-head">{t(rowsHeading)}</h2>
                {seeAll("file")}
              </div>
              <ul className="ui-list">
                {library.files.map((file) => (
                  <LibraryFileRow key={file.id} file={file} placeContext={placeContext} onOpen={() => setOpen(file)} />
                ))}
                {library.links.map((link) => (
                  <LibraryLinkRow key={`${link.messageId}:${link.url}`} link={link} placeContext={placeContext} />
                ))}
              </ul>
            </section>
          )}
        </div>
      )}
      {open && <FilePreview file={open} onClose={() => setOpen(null)} />}
    </main>
  );
}
