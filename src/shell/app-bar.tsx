import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { fontcolor } from '../colours';
import { assetUrl } from '../platform/assets';
import { goBack, usePageDepth } from '../platform/navigation';

/** The shared title bar; a page may put its own controls at the bar's far end. */
export function AppBar({ actions }: { actions?: ReactNode }) {
  const pushed = usePageDepth() > 0;
  return (
    <header className="app-bar">
      {pushed && (
        <button type="button" className="app-bar-back" onClick={goBack} aria-label="رجوع">
          <ArrowLeft size={24} color={fontcolor} aria-hidden />
        </button>
      )}
      <div className="app-bar-title">
        <img
          src={assetUrl('assets/img/applogo.svg')}
          alt=""
          width={30}
          height={50}
          className="app-bar-logo"
        />
        <span>{'  Halvek'}</span>
      </div>
      {actions === undefined ? null : <div className="app-bar-actions">{actions}</div>}
    </header>
  );
}

/** The title bar of the tab pages; JSX reads a lower-case tag as HTML, so users import it under a capitalised name. */
export function whole_app_Bar() {
  return <AppBar />;
}

/** The footer: the copyright line. */
export function copyright_widgest() {
  return (
    <div className="footer">
      <span className="footer-text">© 2026 Halvek</span>
    </div>
  );
}
