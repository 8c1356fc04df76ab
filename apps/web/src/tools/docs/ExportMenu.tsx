import { useContext, useRef, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useMenuDismiss } from "../../ui/dialog/useMenuDismiss";
import { useTheme } from "../../ui/theme/useTheme";
import type { ChannelTab } from "../../data/contracts/listModel";
import { downloadDocMarkdown, downloadDocWord, printDoc } from "./docExport";
import type { OpenDoc } from "./docSession";
import { announce } from "../../ui/announce";
import { Button } from "../../ui/Button";
import { Menu, MenuItem } from "../../ui/Menu";

/** The doc's exports, offered to every reader: a printout or PDF, Word and Markdown. */
export function ExportMenu({ doc, tabs }: { doc: OpenDoc; tabs: readonly ChannelTab[] }) {
  const { t, dir } = useTheme();
  const api = useContext(AppContext)?.api;
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const [close] = useState(() => () => setOpen(false));
  useMenuDismiss(open, close, buttonRef, menuRef);
  const item = (badge: string, label: string, run: () => void) => (
    <MenuItem
      className="d-export-item"
      onClick={() => {
        setOpen(false);
        run();
      }}
    >
      <span className="d-badge" aria-hidden="true">
        {badge}
      </span>
      {t(label)}
    </MenuItem>
  );
  return (
    <div className="d-anchor">
      <Button ref={buttonRef} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        {t("docs.export")}
      </Button>
      {open && (
        <Menu ref={menuRef} className="d-actions" label={t("docs.export")}>
          {item("PDF", "docs.exportPdf", () => printDoc(doc, tabs, dir))}
          {item("DOCX", "docs.exportWord", () => {
            if (api) downloadDocWord(api, doc).catch(() => announce(t("docs.exportFailed")));
          })}
          {item("MD", "docs.exportMarkdown", () => downloadDocMarkdown(doc))}
        </Menu>
      )}
    </div>
  );
}
