import { NavigationStack } from './platform/navigation';
import { HomePage } from './pages/HomePage';

/** The whole app: the home page under the stack of pages pushed over it. */
export function Halvek() {
  return <NavigationStack home={<HomePage />} />;
}
