import { reportedAs } from './report-failure';
import { isNativePlatform } from './native-platform';

/** Installs the service worker that lets the app open without a network; the phone shells bundle the app already. */
export function enableOfflineShell(): void {
  if (isNativePlatform() || !('serviceWorker' in navigator) || !import.meta.env.PROD) return;
  // An origin that refuses service workers (a private window, a plain-http host) still runs the app.
  const register = () => {
    navigator.serviceWorker
      .register('./sw.js', { scope: './' })
      .catch(reportedAs('register the service worker'));
  };
  // After the page's own loads, so the worker's downloads never compete with them; the app may start after that.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register);
}
