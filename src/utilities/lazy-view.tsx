import { useEffect, useState, type ComponentType } from 'react';
import { message_column, noInternetText } from '../shell/message-column';
import { codeArrived, deviceOnline, reloadForNewRelease, restartApp } from '../platform/code-reload';
import { reportFailure } from '../platform/report-failure';
import { TimeLimitException, withinTime } from '../platform/time-limit';
import { loadFailureLine } from './load-failure';
import { settings } from '../settings';

/**
 * A view whose code is fetched the first time it is shown, so that the first screen does not carry it. Until it
 * arrives nothing is drawn. A fetch that fails while the device is online reloads the page once (the server may
 * hold a newer release); otherwise the reason shows with a retry, and the app starts again once online.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  timeoutMs = settings.requestTimeoutMs,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  // Shared only while under way: a failed or timed-out fetch is never handed to the next attempt.
  let loading: Promise<ComponentType<Props>> | undefined;
  const fetchView = () => {
    loading ??= withinTime(load(), timeoutMs, 'the code of a view').then(
      (view) => {
        loaded = view;
        codeArrived();
        return view;
      },
      (failure: unknown) => {
        loading = undefined;
        throw failure;
      },
    );
    return loading;
  };

  return function LazyView(props: Props) {
    const [View, setView] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [failure, setFailure] = useState<unknown>();
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (View) return;
      let shown = true;
      fetchView().then(
        (view) => {
          if (shown) setView(() => view);
        },
        (failed: unknown) => {
          reportFailure(failed, 'fetch the code of a view');
          if (!shown) return;
          if (!(failed instanceof TimeLimitException) && deviceOnline() && reloadForNewRelease()) return;
          setFailure(failed);
        },
      );
      return () => {
        shown = false;
      };
    }, [View, attempt]);
    const failed = failure !== undefined;
    useEffect(() => {
      if (!failed) return;
      window.addEventListener('online', restartApp);
      return () => window.removeEventListener('online', restartApp);
    }, [failed]);
    if (View) return <View {...props} />;
    if (!failed) return null;
    return message_column(loadFailureLine(failure, 'هذه الصفحة', noInternetText), () => {
      // A fetch that hung is still pending in the browser, and a new import would wait on it: start afresh.
      if (failure instanceof TimeLimitException && deviceOnline()) return restartApp();
      setFailure(undefined);
      setAttempt((count) => count + 1);
    });
  };
}
