// Opens the live page with any channel number (?channel=n), which no card of the app offers, and rebuilds it on a
// "rebuild" event, so the tests can drive what the cards cannot.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/styles.css';
import '../src/wide.css';
import { LivePage } from '../src/pages/LivePage';
import { NavigationStack, pushPage } from '../src/platform/navigation';

const channel = Number(new URLSearchParams(window.location.search).get('channel'));

function RebuiltLivePage() {
  const [builds, setBuilds] = useState(0);
  useEffect(() => {
    const rebuild = () => setBuilds((count) => count + 1);
    window.addEventListener('rebuild', rebuild);
    return () => window.removeEventListener('rebuild', rebuild);
  }, []);
  return (
    <div data-builds={builds} style={{ display: 'contents' }}>
      <LivePage channel={channel} />
    </div>
  );
}

const open = () => pushPage(() => <RebuiltLivePage />);

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <NavigationStack
      home={
        <button type="button" onClick={open}>
          open
        </button>
      }
    />,
  );
}
