import { ICON_STROKE, LINE_ICONS, type LineIconName } from "./lineIcons";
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
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={ICON_STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
