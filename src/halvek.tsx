import { NavigationStack } from './platform/navigation';
import { HomePage } from './pages/HomePage';
import { NotKeptNotice } from './utilities/NotKeptNotice';

/** The whole app: the home page under the stack of pages pushed over it, and what it must say over any of them. */
export function Halvek() {
  return (
    <>
      <NavigationStack home={<HomePage />} />
      <NotKeptNotice />
    </>
  );
}
