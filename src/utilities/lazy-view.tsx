import { useEffect, useState, type ComponentType } from 'react';
import { NoInternetMessage } from '../const';
import { reportFailure } from '../platform/report-failure';

/**
 * A view whose code is fetched the first time it is shown, so that the first screen does not carry it. Until it
 * arrives nothing is drawn; if it cannot be fetched, the no-internet message stays until the network is back.
 */
export function lazyView<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  return function LazyView(props: Props) {
    const [View, setView] = useState<ComponentType<Props> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (View) return;
      let shown = true;
      (loading ??= load()).then(
        (view) => {
          loaded = view;
          if (shown) setView(() => view);
        },
        (failure: unknown) => {
          reportFailure(failure, 'fetch the code of a view');
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [View]);
    useEffect(() => {
      if (!failed) return;
      // A browser keeps a module it failed to fetch as failed for the page's life: the app starts again instead.
      const restart = () => window.location.reload();
      window.addEventListener('online', restart);
      return () => window.removeEventListener('online', restart);
    }, [failed]);
    if (View) return <View {...props} />;
    return failed ? <NoInternetMessage /> : null;
  };
}
