import type { ReactNode } from 'react';
import { Spinner } from '../spinner';

function MessageColumn({ message }: { message: string }) {
  return (
    <div className="message-column" role="status">
      <Spinner />
      <div className="space-12" />
      <span className="body-text">{message}</span>
    </div>
  );
}

/** A spinner centred with a message under it. */
export function message_column(message: string): ReactNode {
  return <MessageColumn message={message} />;
}

/** The wait view under the live video while the stream opens. */
export function Waiting_widget() {
  return message_column('انتظر لحظات او حاول مره اخري');
}

/** What a view shows when the connectivity check says no. */
export function NoInternetMessage() {
  return message_column('   تاكد من وجود الانترنت');
}
