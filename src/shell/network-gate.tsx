import { useLayoutEffect, useState, type ReactNode } from 'react';
import { onChanceToReconnect } from '../platform/app-state';
import { check_network } from '../platform/connectivity';
import { useLoad } from '../platform/load-view';
import { startRecheckLoop } from '../platform/recheck-loop';
import { Spinner } from '../spinner';
import { GateRetry, NoInternetMessage } from './message-column';

/** What a holder may show instead of the gate's own spinner and no-internet message. */
export type NetworkGateViews = {
  readonly waiting?: (() => ReactNode) | undefined;
  readonly offline?: (() => ReactNode) | undefined;
};

function NetworkGate({ content, views }: { content: () => ReactNode; views: NetworkGateViews }) {
  const [attempt, setAttempt] = useState(0);
  const check = useLoad(check_network, 'connectivity check', attempt);
  const offline = check.state === 'done' && !check.value;
  // While offline the gate checks again by itself, after growing pauses and whenever the network may be back:
  // a network that was up all along sends no event. Listening from the commit that shows the message, so that a
  // return to the foreground right after is not missed.
  useLayoutEffect(() => {
    if (!offline) return;
    const loop = startRecheckLoop(check_network, () => setAttempt((count) => count + 1));
    const stopEvents = onChanceToReconnect(() => loop.now());
    return () => {
      stopEvents();
      loop.stop();
    };
  }, [offline]);
  const retry = () => setAttempt((count) => count + 1);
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
  return <GateRetry.Provider value={retry}>{views.offline?.() ?? <NoInternetMessage />}</GateRetry.Provider>;
}

/** Checks the connection at each build of its holder and shows the content only when the internet answers. */
export function network_gate(content: () => ReactNode, views: NetworkGateViews = {}): ReactNode {
  return <NetworkGate content={content} views={views} />;
}
