import { sketchPalette as p } from "@kivo/tokens";
import { useTheme } from "../../ui/theme/useTheme";

/** The picture of a sketch board that previews the sketch template. */
export function SketchTemplateArt() {
  const { t } = useTheme();
  const ink = { fill: "none", stroke: p.basalt, strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" } as const;
  return (
    <svg role="img" aria-label={t("lists.tpl.sketch.name")} viewBox="0 0 240 120" width="100%" className="s-template-art">
      <rect width="240" height="120" rx="10" fill={p.paper} />
      <rect x="16" y="16" width="54" height="30" rx="4" fill={p.card} stroke={p.basalt} strokeWidth={2} />
      <rect x="88" y="66" width="54" height="30" rx="4" fill={p.card} stroke={p.basalt} strokeWidth={2} />
      <path d="M70 31 C 96 31, 114 40, 115 62" {...ink} />
      <path d="M109 56 L 115 63 L 120 56" {...ink} />
      <path d="M150 30 C 154 12, 196 10, 200 26 C 204 42, 166 48, 158 38 C 152 30, 164 22, 176 26" fill="none" stroke={p.rose} strokeWidth={2.5} strokeLinecap="round" />
      <g transform="rotate(-3 200 80)">
        <rect x="176" y="58" width="48" height="44" rx="3" fill={p.stickyFill} stroke={p.honey} strokeWidth={2} />
        <path d="M184 72 H 214 M184 82 H 208" stroke={p.honey} strokeWidth={1.5} strokeLinecap="round" />
      </g>
      <path d="M24 84 L 34 94 L 54 72" fill="none" stroke={p.green} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
