import { ArrowRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { fontcolor } from '../colours';
import { assetUrl } from '../platform/assets';
import { goBack, usePageDepth } from '../platform/navigation';
import { logoPicture } from './logo';

/** The shared title bar, with the app's name or a page's own title; a page may put controls at the bar's far end. */
export function AppBar({ title, actions }: { title?: string; actions?: ReactNode }) {
  const pushed = usePageDepth() > 0;
  return (
    <header className="app-bar">
      {pushed && (
        <button type="button" className="app-bar-back" onClick={goBack} aria-label="رجوع">
          {/* Back points the way the pages came in from: to the start, the right under right to left. */}
          <ArrowRight size={24} color={fontcolor} aria-hidden />
        </button>
      )}
      {title === undefined ? (
        <div className="app-bar-title">
          <img src={assetUrl(logoPicture)} alt="" width={30} height={50} className="app-bar-logo" />
          {/* The blanks stand on the logo's side; the Latin name keeps its own direction. */}
          <span>
            {'  '}
            <bdi>Halvek</bdi>
          </span>
        </div>
      ) : (
        <h1 className="app-bar-title app-bar-heading">{title}</h1>
      )}
      {actions === undefined ? null : <div className="app-bar-actions">{actions}</div>}
    </header>
  );
}

/** The title bar of the tab pages; JSX reads a lower-case tag as HTML, so users import it under a capitalised name. */
export function whole_app_Bar() {
  return <AppBar />;
}

// Outside a build (a unit test) the year is this one's.
const buildYear = typeof __BUILD_YEAR__ === 'string' ? __BUILD_YEAR__ : String(new Date().getFullYear());

/** The copyright line: the sign, the build's year in Arabic-Indic digits, and the app's name. */
export const copyrightLine = `© ${buildYear.replace(/\d/g, (digit) => String.fromCharCode(0x660 + Number(digit)))} Halvek`;

/** The footer: the copyright line. */
export function copyright_widgest() {
  return (
    <div className="footer">
      {/* Left to right whatever the page, or its sign and year would change places. */}
      <bdi className="footer-text" dir="ltr">
        {copyrightLine}
      </bdi>
    </div>
  );
}
