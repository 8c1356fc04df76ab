import { Button } from "../../ui/Button";
import { useRef, useState } from "react";
import type { Gif } from "../../data/ops/opTypes";
import { GIF_TOPICS } from "./emoji";
import { useT } from "../../ui/i18n";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";
import { PickerSearch } from "./PickerSearch";
import { useConversationApi } from "../shared/useConversationApi";
import { useEscapeFirst } from "../shared/useEscapeFirst";
import { useGifSearch } from "./useGifSearch";
import "./pickers.css";

export interface GifPickerProps {
  onPick: (gif: Gif) => void;
  onClose: () => void;
}

const NEAR_END_PX = 200;

export function GifPicker({ onPick, onClose }: GifPickerProps) {
  const t = useT();
  const api = useConversationApi();
  const [text, setText] = useState("");
  const { gifs, state, more } = useGifSearch(text, (query, offset) => api.searchGifs(query, offset));
  const picked = useRef(false);
  const grid = useRef<HTMLDivElement>(null);

  useEscapeFirst(onClose);

  const onScroll = () => {
    const el = grid.current;
    if (el && el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_END_PX) more();
  };

  const chip = (label: string, query: string) => (
    <Button key={label} size="sm" aria-pressed={text === query} onClick={() => setText(query)}>
      {label}
    </Button>
  );

  return (
    <div className="c-picker c-gif-picker" role="dialog" aria-label={t("picker.gifs")}>
      <div className="c-picker-head">
        <PickerSearch value={text} label={t("picker.searchGifs")} onChange={setText} />
      </div>
      <div className="c-gif-chips">
        {chip(t("picker.trending"), "")}
        {GIF_TOPICS.map((topic) => chip(t(topic.label), topic.query))}
      </div>
      <div className="c-picker-body c-gif-grid" ref={grid} onScroll={onScroll} aria-busy={state === "loading"}>
        {state === "failed" && (
          <p className="c-picker-note" role="alert">
            {t("picker.gifsFailed")}
          </p>
        )}
        {state === "ready" && gifs.length === 0 && <p className="c-picker-note">{t("picker.noGifs")}</p>}
        {gifs.map((gif, i) => {
          const preview = safeUrl(gif.preview, WEB_SCHEMES, false);
          return (
            <button
              key={gif.id}
              type="button"
              className={i % 5 === 0 ? "c-gif-tile c-gif-tile--tall" : "c-gif-tile"}
              aria-label={`GIF: ${gif.title}`}
              onClick={() => {
                if (picked.current) return;
                picked.current = true;
                onPick(gif);
              }}
            >
              {preview && <img src={preview} alt="" loading="lazy" />}
            </button>
          );
        })}
      </div>
      <div className="c-picker-foot c-gif-foot">{t("picker.poweredByGiphy")}</div>
    </div>
  );
}
