import { useLayoutEffect, useState, type ReactNode } from 'react';
import { onChanceToReconnect } from '../platform/app-state';
import { check_network } from '../platform/connectivity';
import { useLoad } from '../platform/load-view';
import { Spinner } from '../spinner';
import { NoInternetMessage } from './message-column';

/** What a holder may show instead of the gate's own spinner and no-internet message. */
export type NetworkGateViews = {
  readonly waiting?: (() => ReactNode) | undefined;
  readonly offline?: (() => ReactNode) | undefined;
};

function NetworkGate({ content, views }: { content: () => ReactNode; views: NetworkGateViews }) {
  const [attempt, setAttempt] = useState(0);
  const check = useLoad(check_network, 'connectivity check', attempt);
  const offline = check.state === 'done' && !check.value;
  // Shown the no-network message, the gate checks again when the network may be back; listening from the commit
  // that shows it, so that a return to the foreground right after is not missed.
  useLayoutEffect(() => {
    if (!offline) return;
    return onChanceToReconnect(() => setAttempt((count) => count + 1));
  }, [offline]);
  if (check.state === 'waiting') {
    return (
      views.waiting?.() ?? (
        <div className="centred">
          <Spinner track={null} />
        </div>
      )
    );
  }
  if (check.value) return content();
  return views.offline?.() ?? <NoInternetMessage />;
}

/** Checks the connection at each build of its holder and shows the content only when the internet answers. */
export function network_gate(content: () => ReactNode, views: NetworkGateViews = {}): ReactNode {
  return <NetworkGate content={content} views={views} />;
}
