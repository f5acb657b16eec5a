import type { ReactNode } from 'react';
import { ts } from '../const';

/** A section title at the end edge of its row, with anything that stands beside it. */
export function SectionTitle({
  children,
  before,
  after,
}: {
  children: string;
  before?: ReactNode;
  after?: ReactNode;
}) {
  return (
    <div
      className="section-title"
      style={{
        ...ts,
        padding: '10px 13px',
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      {before}
      <span className="section-title-text">{children}</span>
      {after}
    </div>
  );
}

/** A full-width band of fixed height for one strip. */
export function Band({ children }: { children: ReactNode }) {
  return (
    <div style={{ height: 200, width: '100%', display: 'flex', flexDirection: 'column' }}>{children}</div>
  );
}
