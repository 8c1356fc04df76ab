import { type WordmarkTone, wordmarkFor } from "./wordmarks";

export interface WordmarkProps {
  /** The interface locale: exactly "ar" picks the Arabic wordmark. */
  locale: string;
  tone: WordmarkTone;
  className?: string;
}

export function Wordmark({ locale, tone, className }: WordmarkProps) {
  const { key, src, alt } = wordmarkFor(locale, tone);
  return <img className={className} src={src} alt={alt} data-wordmark={key} />;
}
