import { ICON_SHAPES, type IconName, type IconShape } from "./iconShapes";
import { ICON_STROKE, OUTLINE_SVG_PROPS } from "./lineIcons";
import "./Icon.css";

export interface IconProps {
  name: IconName;
  /** Width and height in px. */
  size: number;
  /** Outline width in grid units. */
  stroke?: number;
}

/** Draws in the current text colour and has no name of its own: the control around it is labelled. */
export function Icon({ name, size, stroke = ICON_STROKE }: IconProps) {
  const drawing: readonly IconShape[] | undefined = ICON_SHAPES[name];
  if (drawing === undefined) throw new Error(`Unknown icon "${name}"`);
  return (
    <svg
      className="icon"
      width={size}
      height={size}
      {...OUTLINE_SVG_PROPS}
      aria-hidden="true"
      strokeWidth={stroke}
    >
      {drawing.map((shape, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a drawing is fixed, its order never changes
        <IconLayer key={i} shape={shape} />
      ))}
    </svg>
  );
}

function IconLayer({ shape }: { shape: IconShape }) {
  const paint = shape.fill ? { fill: "currentColor", stroke: "none" } : undefined;
  if ("path" in shape) return <path d={shape.path} {...paint} />;
  if ("circle" in shape) {
    const [cx, cy, r] = shape.circle;
    return <circle cx={cx} cy={cy} r={r} {...paint} />;
  }
  const [x, y, width, height, rx] = shape.rect;
  return <rect x={x} y={y} width={width} height={height} rx={rx} {...paint} />;
}
