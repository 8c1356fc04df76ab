import type { LinkPreview } from "../../data/records";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";
import "./parts.css";

function hostOf(address: string): string {
  try {
    return new URL(address).hostname.replace(/^www\./i, "");
  } catch {
    return "";
  }
}

/** The preview card of a message's first link; a card without a link when its address is not a web one. */
export function LinkCard({ preview }: { preview: LinkPreview }) {
  const href = safeUrl(preview.url, WEB_SCHEMES, false);
  const content = (
    <>
      <span className="ui-meta" dir="ltr" data-user-content="">
        {hostOf(preview.url)}
      </span>
      {preview.title && (
        <strong className="c-link-card-title" dir="auto" data-user-content="">
          {preview.title}
        </strong>
      )}
      {preview.description && (
        <span className="c-link-card-text" dir="auto" data-user-content="">
          {preview.description}
        </span>
      )}
    </>
  );
  return href ? (
    <a className="c-link-card" href={href} target="_blank" rel="noreferrer noopener">
      {content}
    </a>
  ) : (
    <div className="c-link-card">{content}</div>
  );
}
