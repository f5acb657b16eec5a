import { createRoot } from 'react-dom/client';
import 'virtual:font-faces.css';
import './styles.css';
import { allowOrientations } from './platform/orientation';
import { NavigationStack } from './platform/navigation';
import { enableOfflineShell } from './platform/offline';
import { HomePage } from './pages/HomePage';

function Halvek() {
  return <NavigationStack home={<HomePage />} />;
}

function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('the page has no #root element');
  allowOrientations('portrait');
  enableOfflineShell();
  // An item that fails to build shows its placeholder; nothing is logged for it.
  createRoot(root, { onCaughtError: () => undefined }).render(<Halvek />);
}

main();
