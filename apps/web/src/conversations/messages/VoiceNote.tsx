import { useEffect, useRef, useState } from "react";
import type { FileRecord } from "../../data/records";
import { useConversationEnv } from "../shared/conversationEnv";
import { formatPlayTime } from "../../data/files";
import { useLocale, useT } from "../../ui/i18n";
import { safeUrl, WEB_SCHEMES } from "../../data/safeUrl";
import { Button } from "../../ui/Button";
import { Icon } from "../../ui/icons/Icon";
import "./parts.css";

const tryPlay = (audio: HTMLAudioElement) => {
  // A refused start (autoplay rules) leaves the player paused.
  Promise.resolve(audio.play()).catch(() => {});
};

/** Player of an audio attachment; its address is asked only when first played. */
export function VoiceNote({ file }: { file: FileRecord }) {
  const t = useT();
  const locale = useLocale();
  const { api } = useConversationEnv();
  const audio = useRef<HTMLAudioElement>(null);
  const [url, setUrl] = useState<string | null>(null);
  const [asking, setAsking] = useState(false);
  const [startWhenReady, setStartWhenReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (url && startWhenReady && audio.current) {
      setStartWhenReady(false);
      tryPlay(audio.current);
    }
  }, [url, startWhenReady]);

  const press = () => {
    const element = audio.current;
    if (url && element) {
      if (element.paused) tryPlay(element);
      else element.pause();
      return;
    }
    if (asking || !api) return;
    setAsking(true);
    api.fileUrl(file.id).then(
      ({ url: signed }) => {
        if (!live.current) return;
        setAsking(false);
        // An address that is not a web one is no address: the note stays paused.
        const safe = safeUrl(signed, WEB_SCHEMES, false);
        if (!safe) return;
        setUrl(safe);
        setStartWhenReady(true);
      },
      () => {
        // stays paused; the next press asks again
        if (live.current) setAsking(false);
      },
    );
  };

  const filled = duration > 0 ? Math.min(100, (position / duration) * 100) : 0;
  return (
    <div className="c-voice">
      <Button variant="icon" size="sm" aria-label={t(playing ? "channel.pauseVoice" : "channel.playVoice")} onClick={press}>
        <Icon name={playing ? "pause" : "play"} size={16} />
      </Button>
      <span className="c-voice-bar" aria-hidden="true">
        <span className="c-voice-fill" style={{ inlineSize: `${filled}%` }} />
      </span>
      <span className="ui-meta c-voice-time" dir="ltr">
        {formatPlayTime(position, locale)} / {formatPlayTime(duration, locale)}
      </span>
      {url && (
        // biome-ignore lint/a11y/useMediaCaption: a voice note has no captions to offer
        <audio
          ref={audio}
          src={url}
          preload="metadata"
          onPlay={() => setPlaying(true)}
          onPause={() => setPlaying(false)}
          onEnded={() => {
            setPlaying(false);
            setPosition(0);
          }}
          onTimeUpdate={(e) => setPosition(e.currentTarget.currentTime)}
          onLoadedMetadata={(e) => {
            const d = e.currentTarget.duration;
            setDuration(Number.isFinite(d) ? d : 0);
          }}
        />
      )}
    </div>
  );
}
