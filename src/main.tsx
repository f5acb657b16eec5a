import { hydrateRoot } from 'react-dom/client';
import { Halvek } from './halvek';
import { whenIdle } from './platform/idle';
import { keepUpright } from './platform/orientation';
import { enableOfflineShell } from './platform/offline';

function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  // The build wrote the first render into the page; the app takes that markup over rather than drawing it again.
  hydrateRoot(root, <Halvek />);
  // Until then the page is the built markup alone and answers no input: the tests wait for this sign.
  document.documentElement.dataset.started = '';
  // Nothing on the first screen waits for these: they stay out of the takeover's task.
  whenIdle(() => {
    keepUpright();
    enableOfflineShell();
  }, 1000);
}

main();
