import { ArrowRight, RotateCw } from 'lucide-react';
import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { onChanceToReconnect } from './platform/app-state';
import { assetUrl } from './platform/assets';
import { lazyAudioPlayer } from './platform/audio';
import { useLoad } from './platform/load-view';
import { goBack, usePageDepth } from './platform/navigation';
import { createProbe, type Probe } from './platform/probe';
import { startRecheckLoop } from './platform/recheck-loop';
import { settings } from './settings';
import { Spinner } from './spinner';
import { fontcolor } from './colours';

// The four opaque colours of every screen: page background, accent, surfaces (bars, cards, rows), text.
export { Kbackground, Ksecondary, Kwidgets, fontcolor } from './colours';

// The body text style; the stylesheet's .body-text class draws the same.
export const ts = { color: fontcolor, fontSize: 20 } as const satisfies CSSProperties;

export const retryLabel = 'إعادة المحاولة';

/** The way forward from a wait or a failure: the same requests again. */
export function RetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="retry-button" onClick={onRetry}>
      <RotateCw size={18} aria-hidden />
      {retryLabel}
    </button>
  );
}

function MessageColumn({ message, onRetry }: { message: string; onRetry: (() => void) | undefined }) {
  return (
    <div className="message-column">
      <div className="message-status" role="status">
        <Spinner />
        <div className="space-12" />
        <span className="body-text">{message}</span>
      </div>
      {onRetry && <RetryButton onRetry={onRetry} />}
    </div>
  );
}

/** A spinner centred with a message under it, and the retry button where the wait can be cut short. */
export function message_column(message: string, onRetry?: () => void): ReactNode {
  return <MessageColumn message={message} onRetry={onRetry} />;
}

/** The wait view under the live video while the stream opens. */
export function Waiting_widget({ onRetry }: { onRetry?: (() => void) | undefined } = {}) {
  return message_column('انتظر لحظات أو حاول مرة أخرى', onRetry);
}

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
          <img
            src={assetUrl('assets/img/applogo.svg')}
            alt=""
            width={30}
            height={50}
            className="app-bar-logo"
          />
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

/** The footer: the copyright line. */
export function copyright_widgest() {
  return (
    <div className="footer">
      {/* A Latin line: left to right whatever the page, or its sign and year would change places. */}
      <bdi className="footer-text" dir="ltr">
        © 2026 Halvek
      </bdi>
    </div>
  );
}

/** The one audio player of the process, made at its first use. */
export const player = lazyAudioPlayer();

let probe: Probe | undefined;

/** One connectivity check: true as soon as any probe endpoint answers. */
export function check_network(): Promise<boolean> {
  probe ??= createProbe(settings.probeUrls);
  return probe.reachable();
}

/** The local date and time, read from the clock now. */
export function know(): Date {
  return new Date();
}

/** What a holder may show instead of the gate's own spinner and no-internet message. */
export type NetworkGateViews = {
  readonly waiting?: (() => ReactNode) | undefined;
  readonly offline?: (() => ReactNode) | undefined;
};

// The gate's own check again, for the retry button of whatever it shows while offline.
const GateRetry = createContext<(() => void) | undefined>(undefined);

function NetworkGate({ content, views }: { content: () => ReactNode; views: NetworkGateViews }) {
  const [attempt, setAttempt] = useState(0);
  const check = useLoad(check_network, 'connectivity check', attempt);
  const offline = check.state === 'done' && !check.value;
  // While offline the gate checks again by itself, after growing pauses and whenever the network may be back:
  // a network that was up all along sends no event. A yes lets the content through.
  useEffect(() => {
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

/** What a view shows when the connectivity check says no; behind a gate, its button checks again. */
export function NoInternetMessage() {
  return message_column('   تأكد من وجود الإنترنت', useContext(GateRetry));
}

/** Checks the connection at each build of its holder and shows the content only when the internet answers. */
export function network_gate(content: () => ReactNode, views: NetworkGateViews = {}): ReactNode {
  return <NetworkGate content={content} views={views} />;
}
