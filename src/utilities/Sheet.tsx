import { X } from 'lucide-react';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { addOwnStyles } from './own-styles';
import sheetStyles from './sheet.css?inline';

addOwnStyles(sheetStyles);

/** A sheet over the lower part of the app, closed by its button, the backdrop or Escape; it holds sections. */
export function Sheet({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const dialog = useRef<HTMLDivElement>(null);
  // On opening and closing only: a parent may pass a new onClose on every render, and a choice must keep its focus.
  // In the commit that removes the sheet, so that the focus never falls to the page body in between.
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    dialog.current?.focus();
    // Back to where the keyboard was before the sheet opened.
    return () => opener?.focus();
  }, []);
  useLayoutEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // The sheet's own: Escape does not also close the page beneath it.
      event.stopPropagation();
      onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);
  return createPortal(
    <div className="sheet-backdrop" onClick={onClose}>
      <div
        ref={dialog}
        className="sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
      >
        <div className="sheet-header">
          <button type="button" className="sheet-close" aria-label="إغلاق" onClick={onClose}>
            <X size={22} aria-hidden />
          </button>
          <span className="sheet-title">{title}</span>
        </div>
        {children}
      </div>
    </div>,
    document.getElementById('root') ?? document.body,
  );
}

/** One titled part of a sheet. */
export function SheetSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="sheet-section" aria-label={title}>
      <div className="sheet-section-title">{title}</div>
      {children}
    </section>
  );
}
