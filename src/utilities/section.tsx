import type { LucideIcon } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';

/**
 * A section title at the start edge of its row, where Arabic starts (the right), with its mark drawn before it,
 * what reads after it (a date) next, and a control at the row's far end.
 */
export function SectionTitle({
  children,
  icon: Icon,
  beside,
  end,
  area,
}: {
  children: string;
  /** The section's mark, drawn in the accent colour: a vector, where an emoji would need a colour font. */
  icon?: LucideIcon;
  beside?: ReactNode;
  end?: ReactNode;
  /** The section it heads, by which a wider layout places it. */
  area?: string;
}) {
  return (
    <div
      className={area === undefined ? 'section-title body-text' : `section-title body-text ${area}-heading`}
    >
      {Icon === undefined ? null : <Icon className="section-mark" size={20} aria-hidden />}
      <span role="heading" aria-level={2}>
        {children}
      </span>
      {beside}
      {end === undefined ? null : <span className="section-end">{end}</span>}
    </div>
  );
}

/** A full-width band of fixed height for one strip. */
export function Band({ children, area }: { children: ReactNode; area?: string }) {
  return <div className={area === undefined ? 'band' : `band ${area}-band`}>{children}</div>;
}

/** A strip tile's width and side margins, as properties that a wider layout may set aside. */
export function tileSize(width: number, margin: number): CSSProperties {
  return { ['--tile-width' as string]: `${width}px`, ['--tile-margin' as string]: `${margin}px` };
}
