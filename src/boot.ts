import 'virtual:font-faces.css';
import './tokens.css';
import './styles.css';
import './wide.css';
import { reportedAs } from './platform/report-failure';
import { askFirstVerse } from './services/first-verse';
import { followAppearance } from './services/appearance';

// Frames of a browser that reports no paint, after which the app starts all the same.
const paintWaitMs = 100;

/**
 * The page shows the first screen it was built with before the app's script runs, so that a slow phone paints it
 * at once; the script is fetched meanwhile. A hidden page paints nothing and starts at once.
 */
function afterFirstPaint(start: () => void): void {
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    start();
  };
  if (document.visibilityState === 'hidden') return startOnce();
  new PerformanceObserver((paints, observer) => {
    if (paints.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    startOnce();
  }).observe({ type: 'paint', buffered: true });
  requestAnimationFrame(() => setTimeout(startOnce, paintWaitMs));
}

// The kept theme and text size are on the page before it paints, so that it never shows in another look first.
followAppearance();

// The verse is the first screen's one wait that needs nothing else: it is asked for before the page paints.
askFirstVerse();
afterFirstPaint(() => {
  import('./main').catch(reportedAs('start the app'));
});
