import { useEffect, useState, useSyncExternalStore } from 'react';
import { arabicCountryNames, countryName } from '../services/country-names';
import { currentPlace, subscribePlace, type CurrentPlace } from '../services/current-place';
import { reportedAs } from '../platform/report-failure';

/** The current place, drawn again whenever it changes. */
export function usePlace(): CurrentPlace | undefined {
  return useSyncExternalStore(subscribePlace, currentPlace, () => undefined);
}

/** A country's Arabic name once the names have arrived; nothing until then. */
export function useCountryName(code: string | undefined): string | undefined {
  const [names, setNames] = useState<Readonly<Record<string, string>>>();
  useEffect(() => {
    if (!code || names) return;
    let current = true;
    arabicCountryNames()
      .then((loaded) => {
        if (current) setNames(loaded);
      })
      .catch(reportedAs('load the country names'));
    return () => {
      current = false;
    };
  }, [code, names]);
  return code && names ? countryName(names, code) : undefined;
}
