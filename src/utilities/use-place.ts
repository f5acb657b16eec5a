/*
 * Gives components the current place and the Arabic name of its country. The place comes from a
 * subscribed store; the name comes from a kept copy when there is one, and is also asked for in an
 * effect that draws again when it arrives.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { arabicCountryName, keptCountryName } from '../services/country-names';
import { currentPlace, subscribePlace, type CurrentPlace } from '../services/current-place';
import { reportedAs } from '../platform/report-failure';

/** The current place, drawn again whenever it changes. */
export function usePlace(): CurrentPlace | undefined {
  // The last argument is what React reads on the server and while hydrating, so both draw without
  // a place.
  return useSyncExternalStore(subscribePlace, currentPlace, () => undefined);
}

/** A country's Arabic name once it has arrived; nothing until then. */
export function useCountryName(code: string | undefined): string | undefined {
  // The name is stored with its code, so that a name left from an earlier country can be told
  // apart below.
  const [named, setNamed] = useState<{ code: string; name: string } | undefined>(() => {
    const kept = code && keptCountryName(code);
    return kept ? { code, name: kept } : undefined;
  });
  useEffect(() => {
    if (!code) return;
    // Cleared when the code changes or the component goes, so a late answer cannot overwrite a
    // newer one.
    let current = true;
    arabicCountryName(code)
      .then((name) => {
        if (current) setNamed({ code, name });
      })
      .catch(reportedAs('read the country name'));
    return () => {
      current = false;
    };
  }, [code]);
  // Right after the code changes the state still holds the old country; nothing is shown rather
  // than the wrong name.
  return named && named.code === code ? named.name : undefined;
}
