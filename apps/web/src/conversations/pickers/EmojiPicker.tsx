import { Button } from "../../ui/Button";
import { type FocusEvent, useEffect, useMemo, useRef, useState } from "react";
import { usePreferences } from "../../account";
import { Icon } from "../../ui/icons/Icon";
import { EMOJI_GROUPS, SKIN_TONE_HANDS } from "./emoji";
import { type EmojiEntry, loadEmojiData, searchEmoji, toned } from "./emojiData";
import { useLocale, useT } from "../../ui/i18n";
import { PickerSearch } from "./PickerSearch";
import { recentEmoji, rememberEmoji } from "./recentEmoji";
import { useEscapeFirst } from "../shared/useEscapeFirst";
import "./pickers.css";

export interface EmojiPickerProps {
  onPick: (emoji: string) => void;
  onClose: () => void;
}

const RECENT_SHOWN = 10;
const TABBED_GROUPS = EMOJI_GROUPS.slice(0, 7);
const THUMBS_UP = "👍";

const bare = (emoji: string) => emoji.replace(/\u{FE0F}/gu, "");

interface Shown {
  emoji: string;
  label: string;
  shortcode: string | undefined;
}

export function EmojiPicker({ onPick, onClose }: EmojiPickerProps) {
  const t = useT();
  const locale = useLocale();
  const { prefs, update } = usePreferences();
  const tone = prefs.appearance.skinTone;
  const [entries, setEntries] = useState<EmojiEntry[] | null>(null);
  const [query, setQuery] = useState("");
  const [tab, setTab] = useState("recent");
  const [toneOpen, setToneOpen] = useState(false);
  const [hovered, setHovered] = useState<Shown | null>(null);
  const [recent] = useState(() => recentEmoji(RECENT_SHOWN));
  const body = useRef<HTMLDivElement>(null);

  useEscapeFirst(onClose);
  useEffect(() => {
    let live = true;
    loadEmojiData(locale).then(
      (loaded) => live && setEntries(loaded),
      () => live && setEntries([]),
    );
    return () => {
      live = false;
    };
  }, [locale]);

  const byEmoji = useMemo(() => new Map((entries ?? []).map((e) => [bare(e.unicode), e])), [entries]);
  const hits = useMemo(() => searchEmoji(entries ?? [], query), [entries, query]);
  const searching = query.trim() !== "";
  const thumbs = byEmoji.get(THUMBS_UP);
  const footer: Shown = hovered ?? {
    emoji: THUMBS_UP,
    label: thumbs?.label ?? "thumbs up",
    shortcode: thumbs?.shortcodes[0] ?? "+1",
  };

  const pick = (emoji: string) => {
    rememberEmoji(emoji);
    onPick(emoji);
  };

  const button = (emoji: string, entry: EmojiEntry | undefined, key: string) => {
    const show: Shown = { emoji, label: entry?.label ?? emoji, shortcode: entry?.shortcodes[0] };
    const onShow = () => setHovered(show);
    return (
      <button
        key={key}
        type="button"
        className="c-emoji"
        aria-label={show.label}
        onClick={() => pick(emoji)}
        onPointerEnter={onShow}
        onFocus={onShow}
        onBlur={(e: FocusEvent) => {
          if (!e.currentTarget.parentElement?.contains(e.relatedTarget as Node | null)) setHovered(null);
        }}
      >
        {emoji}
      </button>
    );
  };

  const showTab = (key: string) => {
    setTab(key);
    const heading = body.current?.querySelector(`[data-group="${key}"]`);
    if (body.current && heading instanceof HTMLElement) body.current.scrollTop = heading.offsetTop - body.current.offsetTop;
  };

  return (
    <div className="c-picker c-emoji-picker" role="dialog" aria-label={t("picker.emoji")}>
      <div className="c-picker-head">
        <PickerSearch value={query} label={t("picker.searchEmoji")} onChange={setQuery} />
        <div className="c-skin">
          <Button
            variant="icon"
            aria-label={t("picker.skinTone")}
            aria-haspopup="listbox"
            aria-expanded={toneOpen}
            onClick={() => setToneOpen((open) => !open)}
          >
            {SKIN_TONE_HANDS[tone]}
          </Button>
          {toneOpen && (
            <div className="c-skin-list" role="listbox" aria-label={t("picker.skinTone")}>
              {SKIN_TONE_HANDS.map((hand, i) => (
                <button
                  key={hand}
                  type="button"
                  role="option"
                  aria-selected={i === tone}
                  className="c-emoji"
                  onClick={() => {
                    setToneOpen(false);
                    void update({ appearance: { skinTone: i } });
                  }}
                >
                  {hand}
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
      {!searching && (
        <div className="c-picker-tabs" role="tablist" aria-label={t("picker.groups")}>
          <button
            type="button"
            role="tab"
            className="ui-tab"
            aria-selected={tab === "recent"}
            aria-label={t("picker.group.recent")}
            onClick={() => showTab("recent")}
          >
            <Icon name="clock" size={16} />
          </button>
          {TABBED_GROUPS.map((group) => (
            <button
              key={group.key}
              type="button"
              role="tab"
              className="ui-tab"
              aria-selected={tab === group.key}
              aria-label={t(`picker.group.${group.key}`)}
              onClick={() => showTab(group.key)}
            >
              {group.icon}
            </button>
          ))}
        </div>
      )}
      <div className="c-picker-body" ref={body}>
        {searching ? (
          hits.length > 0 ? (
            <div className="c-emoji-grid">{hits.map((e) => button(toned(e, tone), e, e.unicode))}</div>
          ) : (
            <p className="c-picker-note">{entries ? t("picker.noEmoji") : t("common.loading")}</p>
          )
        ) : (
          <>
            <h3 className="ui-section-label c-picker-heading" data-group="recent">
              {t("picker.group.recent")}
            </h3>
            <div className="c-emoji-grid">{recent.map((emoji) => button(emoji, byEmoji.get(bare(emoji)), `r-${emoji}`))}</div>
            {entries &&
              EMOJI_GROUPS.map((group) => (
                <section key={group.key} aria-label={t(`picker.group.${group.key}`)}>
                  <h3 className="ui-section-label c-picker-heading" data-group={group.key}>
                    {t(`picker.group.${group.key}`)}
                  </h3>
                  <div className="c-emoji-grid">
                    {entries.filter((e) => e.group === group.id).map((e) => button(toned(e, tone), e, e.unicode))}
                  </div>
                </section>
              ))}
          </>
        )}
      </div>
      <div className="c-picker-foot">
        <span className="c-picker-foot-emoji">{footer.emoji}</span>
        <span className="c-picker-foot-label">{footer.label}</span>
        {footer.shortcode && (
          <span className="c-picker-foot-code" dir="ltr">
            :{footer.shortcode}:
          </span>
        )}
      </div>
    </div>
  );
}
