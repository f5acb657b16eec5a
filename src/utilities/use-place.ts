import { useEffect, useState, useSyncExternalStore } from 'react';
import { arabicCountryName, keptCountryName } from '../services/country-names';
import { currentPlace, subscribePlace, type CurrentPlace } from '../services/current-place';
import { reportedAs, reportFailure } from '../platform/report-failure';
import { useStoredValue } from '../platform/stored-value';
import { keptNameOf, keptPlaceName, wantsArabicName, type NamedPlace } from '../services/place-name-kept';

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

/**
 * The place's name as shown: the Arabic one where the list has it, found once for a name in Latin letters (the
 * geolocation service's); nothing while it is looked for, and the place's own name when it cannot be.
 */
export function usePlaceName(place: NamedPlace | undefined): string | undefined {
  const kept = useStoredValue(keptPlaceName);
  const [failed, setFailed] = useState<string>();
  const key = place && `${place.country} ${place.city} ${place.latitude} ${place.longitude}`;
  const wanted = place !== undefined && wantsArabicName(place);
  const found = place && keptNameOf(kept, place);
  useEffect(() => {
    if (!place || !wanted || found !== undefined) return;
    let current = true;
    import('../services/place-names')
      .then(({ nameInArabic }) => nameInArabic(place))
      .catch((failure: unknown) => {
        reportFailure(failure, 'name the place in Arabic');
        if (current) setFailed(key);
      });
    return () => {
      current = false;
    };
    // The place is read by its key: a new object for the same place starts no new search.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, wanted, found]);
  if (!place) return undefined;
  if (!wanted) return place.city;
  return found ?? (failed === key ? place.city : undefined);
}
