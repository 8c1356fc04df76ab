import { formatNumber } from "../../data/messageFormat";
import { Avatar } from "../../ui/avatar/Avatar";
import type { HomeDoc } from "./homeData";
import type { HomeEnv } from "./homeEnv";
import { firstWord } from "./homeRules";

export function DocsCard({ docs, env }: { docs: readonly HomeDoc[]; env: HomeEnv }) {
  const { t } = env;
  return (
    <ul className="ui-list c-home-rows">
      {docs.map((doc) => {
        const editor = doc.editorId ? env.membersById[doc.editorId] : undefined;
        return (
          <li key={doc.docId}>
            <button type="button" className="ui-row" onClick={() => env.open(doc.channelId, { tool: "docs" })}>
              <Avatar person={editor} seed={doc.editorId ?? doc.docId} size={30} />
              <span className="c-home-row-main">
                <span className="ui-meta">{t("home.docEdited", { name: firstWord(editor?.name) })}</span>
                <strong dir="auto" data-user-content="">{doc.title}</strong>
                <span className="ui-meta">
                  {doc.unseen ? t("home.docNew") : t("home.docChanges", { count: doc.changes })}
                </span>
              </span>
              <span className="c-home-tag">+{formatNumber(env.locale, doc.changes)}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
