/**
 * The waiting ring: a gradient stroke that fills once over 4 s, then turns one full turn every 4 s.
 * The radius is the ring's outer one, so the ring fits its box of twice the radius, stroke included.
 */
export function SplashAnimation({ radius = 15, stroke = 4 }: { radius?: number; stroke?: number }) {
  const size = radius * 2;
  const c = size / 2;
  const r = radius - stroke / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg className="splash-ring" width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-label="loading">
      <defs>
        <linearGradient id="splash-ring-gradient" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#fff" stopOpacity="0" />
          <stop offset="0.8" stopColor="#fff" stopOpacity="1" />
        </linearGradient>
      </defs>
      <circle
        className="splash-ring__arc"
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke="url(#splash-ring-gradient)"
        strokeWidth={stroke}
        strokeLinecap="round"
        style={{ strokeDasharray: length, ['--ring-length' as string]: `${length}` }}
      />
    </svg>
  );
}
