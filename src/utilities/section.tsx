import type { ReactNode } from 'react';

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
    <div className="section-title body-text">
      {before}
      <span role="heading" aria-level={2}>
        {children}
      </span>
      {after}
    </div>
  );
}

/** A full-width band of fixed height for one strip. */
export function Band({ children }: { children: ReactNode }) {
  return <div className="band">{children}</div>;
}
