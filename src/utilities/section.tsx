import type { CSSProperties, ReactNode } from 'react';

/** A section title at the end edge of its row, with anything that stands beside it. */
export function SectionTitle({
  children,
  before,
  after,
  area,
}: {
  children: string;
  before?: ReactNode;
  after?: ReactNode;
  /** The section it heads, by which a wider layout places it. */
  area?: string;
}) {
  return (
    <div
      className={area === undefined ? 'section-title body-text' : `section-title body-text ${area}-heading`}
    >
      {before}
      <span role="heading" aria-level={2}>
        {children}
      </span>
      {after}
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
