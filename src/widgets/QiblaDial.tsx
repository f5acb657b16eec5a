import type { Ref } from 'react';
import { Kbackground, Ksecondary, Kwidgets, fontcolor } from '../const';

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
 * the phone points. Only the rose turns, by a transform its owner sets, so a turn costs no layout. Its colours are
 * its own attributes, so that they come with the page's code rather than with the first screen's styles.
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
  const needle = facing ? Ksecondary : fontcolor;
  return (
    <div className="qibla-dial" data-facing={facing} aria-hidden>
      <div className="qibla-rose" ref={roseRef}>
        <svg viewBox="-140 -140 280 280" width="100%" height="100%">
          <circle r="138" fill={Kwidgets} />
          <g stroke={fontcolor}>
            {ticks.map((angle) => {
              const major = angle % 30 === 0;
              return (
                <line
                  key={angle}
                  y1={-136}
                  y2={major ? -122 : angle % 10 === 0 ? -127 : -131}
                  strokeOpacity={major ? 0.8 : 0.35}
                  strokeWidth={major ? 2.5 : 1.5}
                  transform={`rotate(${angle})`}
                />
              );
            })}
          </g>
          <g fill={fontcolor} fontSize="20" textAnchor="middle" dominantBaseline="central">
            {cardinals.map(({ letter, x, y }) =>
              y < 0 ? (
                <text key={letter} x={x} y={y} fontSize="24" fontWeight="700">
                  {letter}
                </text>
              ) : (
                <text key={letter} x={x} y={y} fillOpacity="0.6">
                  {letter}
                </text>
              ),
            )}
          </g>
          {bearing === undefined ? null : (
            <g className="qibla-needle" transform={`rotate(${bearing})`} strokeLinecap="round">
              <line y1="0" y2="34" stroke={fontcolor} strokeOpacity="0.35" strokeWidth="6" />
              <line y1="0" y2="-84" stroke={needle} strokeWidth="6" />
              <path className="qibla-needle-head" d="M0 -112 L-11 -88 L11 -88 Z" fill={needle} />
              {/* The Kaaba, drawn upright beyond the needle's point. */}
              <rect
                x="-8"
                y="-134"
                width="16"
                height="16"
                rx="1.5"
                fill={Kbackground}
                stroke={needle}
                strokeWidth="1.5"
              />
              <line x1="-8" x2="8" y1="-129" y2="-129" stroke={needle} strokeWidth="2" />
            </g>
          )}
          <circle r="7" fill={needle} />
        </svg>
      </div>
      <svg className="qibla-mark" viewBox="-12 0 24 16" width="24" height="16">
        <path d="M-10 0 L10 0 L0 14 Z" fill={needle} />
      </svg>
    </div>
  );
}
