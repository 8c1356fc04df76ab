import { useContext, useId, useMemo, useState } from "react";
import { AppContext } from "../../data/appContexts";
import { useAppSelector } from "../../data/AppProvider";
import { memberCountOf } from "../../data/appRules";
import { channelTitle, isSelfDm } from "../../data/contracts";
import { isolate } from "../../data/isolate";
import type { Channel } from "../../data/records";
import { useTheme } from "../../ui/theme/useTheme";
import type { Doc } from "./docTree";
import { Button } from "../../ui/Button";

export interface DocMovePopoverProps {
  doc: Doc;
  onClose: () => void;
  onMoved: (answer: unknown) => void;
  className?: string;
}

const MAX_CANDIDATES = 30;

type Option = { kind: "notes" } | { kind: "channel"; channel: Channel; label: string };

/** Where a doc can go: the user's other open conversations, notes to self first. */
export function DocMovePopover({ doc, onClose, onMoved, className }: DocMovePopoverProps) {
  const { t, locale } = useTheme();
  const api = useContext(AppContext)?.api;
  const me = useAppSelector((app) => app.session?.user.id ?? "");
  const channels = useAppSelector((app) => app.channels);
  const members = useAppSelector((app) => app.membersById);
  const [query, setQuery] = useState("");
  const [chosen, setChosen] = useState<Option | null>(null);
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  const findId = useId();

  const notes = channels.find((c) => isSelfDm(c, me));
  const wanted = query.trim().toLowerCase();
  const candidates = useMemo(() => {
    const collator = new Intl.Collator(locale);
    return channels
      .filter((c) => c.id !== doc.channelId && c.memberIds.includes(me) && !c.archivedAt && !isSelfDm(c, me))
      .map((channel) => ({ kind: "channel" as const, channel, label: channel.kind === "channel" ? `# ${channel.name ?? ""}` : channelTitle(channel, members, me, t("docs.dm")) }))
      .filter((o) => o.label.toLowerCase().includes(wanted))
      .sort((a, b) => Number(a.channel.kind !== "channel") - Number(b.channel.kind !== "channel") || collator.compare(a.label, b.label))
      .slice(0, MAX_CANDIDATES);
  }, [channels, doc.channelId, me, members, wanted, locale, t]);
  const offerNotes = doc.channelId !== notes?.id && t("self.title").toLowerCase().includes(wanted);
  const options: Option[] = [...(offerNotes ? [{ kind: "notes" as const }] : []), ...candidates];

  const isChosen = (o: Option) => (o.kind === "notes" ? chosen?.kind === "notes" : chosen?.kind === "channel" && chosen.channel.id === o.channel.id);
  const who = !chosen
    ? ""
    : chosen.kind === "notes"
      ? t("docs.moveOnlyYou")
      : chosen.channel.kind === "channel"
        ? t("docs.moveEveryoneIn", { name: isolate(chosen.label) })
        : t("docs.moveThem", { name: isolate(chosen.label) });

  const move = async () => {
    if (!api || !chosen) return;
    setBusy(true);
    setFailed(false);
    try {
      const target = chosen.kind === "notes" ? (notes ?? (await api.createDm({ memberIds: [me] }))) : chosen.channel;
      onMoved(await api.moveDoc(doc.id, target.id));
    } catch {
      setFailed(true);
      setBusy(false);
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: clicks inside the popover stay inside it
    // biome-ignore lint/a11y/useKeyWithClickEvents: only stops the click from reaching what lies under it
    <div className={`ui-float d-move${className ? ` ${className}` : ""}`} onClick={(event) => event.stopPropagation()}>
      <label className="ui-sr" htmlFor={findId}>
        {t("docs.moveFind")}
      </label>
      <input
        id={findId}
        className="ui-input"
        dir="auto"
        autoFocus
        placeholder={t("docs.moveFindPlaceholder")}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === "Escape") onClose();
        }}
      />
      {options.length ? (
        <ul className="ui-list d-move-list">
          {options.map((o) => (
            <li key={o.kind === "notes" ? "notes" : o.channel.id}>
              <button type="button" className="ui-menu-item" aria-pressed={isChosen(o)} onClick={() => setChosen(o)}>
                <span dir="auto">{o.kind === "notes" ? t("self.title") : o.label}</span>
                <span className="ui-note">
                  {o.kind === "notes" ? t("docs.onlyYou") : o.channel.kind === "channel" ? t("docs.people", { count: memberCountOf(o.channel) }) : t("docs.dm")}
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="ui-note">{t("docs.moveNone")}</p>
      )}
      {who && <p className="ui-note">{who}</p>}
      {failed && (
        <p className="ui-note ui-note--danger" role="alert">
          {t("docs.moveFailed")}
        </p>
      )}
      <div className="d-move-actions">
        <Button onClick={onClose}>
          {t("common.cancel")}
        </Button>
        <Button variant="primary" disabled={!chosen || busy} onClick={() => void move()}>
          {t("docs.moveHere")}
        </Button>
      </div>
    </div>
  );
}
