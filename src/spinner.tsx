/*
 * Draws a spinner as an SVG: an optional full ring with a shorter arc over it.
 */
import { Ksecondary, Kwidgets } from './colours';

/** The indeterminate circular progress indicator; no track when `track` is null. */
export function Spinner({
  track = Kwidgets,
  arc = Ksecondary,
  stroke = 4,
  label = 'جارٍ التحميل',
}: {
  track?: string | null;
  arc?: string;
  stroke?: number;
  label?: string;
}) {
  const size = 36;
  // The stroke straddles the circle's line, so half of it is taken off each side: (36 - 4) / 2 =
  // 16, and 16 + 2 just reaches the edge at 18.
  const radius = (size - stroke) / 2;
  // Sizes the dash: about 100.5 at radius 16, so the arc is about 30 long.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
    >
      {track !== null && (
        <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={track} strokeWidth={stroke} />
      )}
      <circle
        className="spinner-arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={arc}
        strokeWidth={stroke}
        strokeLinecap="square"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
