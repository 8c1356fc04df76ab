// Two concentric eight-pointed stars, each a square over the same square turned by 45°.
const STARS = [60, 30];
const CIRCLES = [38, 88];

export function BrandArt() {
  return (
    <svg className="s-brand-art" viewBox="0 0 200 200" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth={0.8}>
      {STARS.map((half) => (
        <g key={half}>
          <rect x={100 - half} y={100 - half} width={half * 2} height={half * 2} />
          <rect x={100 - half} y={100 - half} width={half * 2} height={half * 2} transform="rotate(45 100 100)" />
        </g>
      ))}
      {CIRCLES.map((r) => (
        <circle key={r} cx={100} cy={100} r={r} />
      ))}
    </svg>
  );
}
