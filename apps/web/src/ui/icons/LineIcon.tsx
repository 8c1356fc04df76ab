import { ICON_STROKE, LINE_ICONS, type LineIconName, OUTLINE_SVG_PROPS } from "./lineIcons";
import "./LineIcon.css";

export function LineIcon({ name, size = 18 }: { name: LineIconName; size?: number }) {
  const drawing: string | readonly string[] | undefined = LINE_ICONS[name];
  if (drawing === undefined) throw new Error(`Unknown line icon "${name}"`);
  const paths = typeof drawing === "string" ? [drawing] : drawing;
  return (
    <svg
      className="line-icon"
      width={size}
      height={size}
      {...OUTLINE_SVG_PROPS}
      aria-hidden="true"
      strokeWidth={ICON_STROKE}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
