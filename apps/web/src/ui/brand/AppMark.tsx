import { appMarkColors } from "@kivo/tokens";
import "./AppMark.css";

/** The product's mark on its tile; fills its container and reads the same in both text directions. */
export function AppMark({ rounded = true }: { rounded?: boolean }) {
  const { tile, thread, dots } = appMarkColors;
  return (
    <svg className="app-mark" viewBox="0 0 100 100" aria-hidden="true" focusable="false">
      <rect width="100" height="100" rx={rounded ? 22.37 : 0} fill={tile} />
      <g transform="translate(-1.47 -1.47) scale(1.0294)">
        <path d="M28 44v16a12 12 0 0 0 12 12h32" fill="none" stroke={thread} strokeWidth="12" strokeLinecap="round" strokeLinejoin="round" />
        <circle cx="28" cy="28" r="6" fill={dots} />
        <circle cx="46" cy="28" r="6" fill={dots} />
        <rect x="58" y="22" width="20" height="12" rx="6" fill={dots} />
      </g>
    </svg>
  );
}
