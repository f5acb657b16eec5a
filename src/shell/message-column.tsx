import { RotateCw } from 'lucide-react';
import { createContext, useContext, type ReactNode } from 'react';
import { Spinner } from '../spinner';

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

/** The gate's own check again, for the retry button of whatever it shows while offline. */
export const GateRetry = createContext<(() => void) | undefined>(undefined);

/** The line of every view that finds no network (with its three leading blanks). */
export const noInternetText = '   تأكد من وجود الإنترنت';

/** What a view shows when the connectivity check says no; behind a gate, its button checks again. */
export function NoInternetMessage() {
  return message_column(noInternetText, useContext(GateRetry));
}
