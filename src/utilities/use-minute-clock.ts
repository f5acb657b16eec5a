import { useEffect, useState } from 'react';
import { know } from '../const';
import { onAppStateChange } from '../platform/app-state';

/** The clock, read again at every new minute and whenever the app comes back to the foreground. */
export function useMinuteClock(clock: () => Date = know): Date {
  const [now, setNow] = useState(clock);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(
        () => {
          setNow(clock());
          schedule();
        },
        60_000 - (clock().getTime() % 60_000),
      );
    };
    schedule();
    const stopListening = onAppStateChange((active) => {
      if (!active) return;
      // Timers sleep in the background: start the minutes again from the clock as it is now.
      clearTimeout(timer);
      setNow(clock());
      schedule();
    });
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [clock]);
  return now;
}
