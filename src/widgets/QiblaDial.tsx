import type { Ref } from 'react';

const ticks = Array.from({ length: 72 }, (_, index) => index * 5);

// The rose's letters stay where a compass has them whatever the page's direction: east to the right of north.
const cardinals = [
  { letter: 'ش', x: 0, y: -100 },
  { letter: 'ق', x: 100, y: 0 },
  { letter: 'ج', x: 0, y: 100 },
  { letter: 'غ', x: -100, y: 0 },
];

/**
 * The compass dial: a rose with true north on it and the Qibla needle at its bearing, under a fixed mark for where
 * the phone points. Only the rose turns, by a transform its owner sets, so a turn costs no layout.
 */
export function QiblaDial({
  bearing,
  facing,
  roseRef,
}: {
  /** Degrees clockwise from true north; none at the Kaaba itself. */
  bearing: number | undefined;
  facing: boolean;
  roseRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div className="qibla-dial" data-facing={facing} aria-hidden>
      <div className="qibla-rose" ref={roseRef}>
        <svg viewBox="-140 -140 280 280" width="100%" height="100%">
          <circle className="qibla-face" r="138" />
          {ticks.map((angle) => (
            <line
              key={angle}
              className={angle % 30 === 0 ? 'qibla-tick qibla-tick-major' : 'qibla-tick'}
              y1={-136}
              y2={angle % 30 === 0 ? -122 : angle % 10 === 0 ? -127 : -131}
              transform={`rotate(${angle})`}
            />
          ))}
          {cardinals.map(({ letter, x, y }) => (
            <text
              key={letter}
              className={y < 0 ? 'qibla-cardinal qibla-north' : 'qibla-cardinal'}
              x={x}
              y={y}
            >
              {letter}
            </text>
          ))}
          {bearing === undefined ? null : (
            <g className="qibla-needle" transform={`rotate(${bearing})`}>
              <line className="qibla-needle-tail" y1="0" y2="34" />
              <line className="qibla-needle-shaft" y1="0" y2="-84" />
              <path className="qibla-needle-head" d="M0 -112 L-11 -88 L11 -88 Z" />
              {/* The Kaaba, drawn upright beyond the needle's point. */}
              <rect className="qibla-kaaba" x="-8" y="-134" width="16" height="16" rx="1.5" />
              <line className="qibla-kaaba-band" x1="-8" x2="8" y1="-129" y2="-129" />
            </g>
          )}
          <circle className="qibla-hub" r="7" />
        </svg>
      </div>
      <svg className="qibla-mark" viewBox="-12 0 24 16" width="24" height="16">
        <path d="M-10 0 L10 0 L0 14 Z" />
      </svg>
    </div>
  );
}
