/*
 * Lets the user choose which place the times are for and tells how each attempt goes. A tapped way
 * goes through `pick`, which returns to automatic, opens the city search or starts `locate`; a
 * position found and a city picked both end in `take`, which hands them to `takePlace`. Each such
 * attempt carries a ticket from `beginChoice`, so that a failure is shown only while its ticket is
 * still wanted. `status` drives the notes and disables the radios and the search field during the
 * waits.
 */
import { useEffect, useRef, useState } from 'react';
import { RetryButton } from '../const';
import { PositionError, positionPlatform, readPosition, type PositionFailure } from '../platform/position';
import { reportFailure } from '../platform/report-failure';
import { loadCityIndex, searchCities, type CityIndex, type ListedCity } from '../services/city-search';
import { arabicDigits } from '../services/arabic-numerals';
import { countryName } from '../services/country-names';
import type { CurrentPlace, PlaceKind } from '../services/current-place';
import {
  beginChoice,
  chooseAutomatic,
  cityPlace,
  positionPlace,
  takePlace,
  type ChoiceTicket,
} from '../services/place-choice';
import { distanceKm } from '../services/qibla';
import { foundBy } from '../utilities/place-line';
import { Sheet, SheetSection } from '../utilities/Sheet';
import { useCountryName, usePlace, usePlaceName } from '../utilities/use-place';
import { loadFailureLine } from '../utilities/load-failure';
import { useRetryingLoad } from '../utilities/use-retrying-load';

type Way = 'automatic' | 'position' | 'city';

const ways: readonly { readonly way: Way; readonly label: string }[] = [
  { way: 'automatic', label: 'تحديد تلقائي' },
  { way: 'position', label: 'استخدم موقعي' },
  { way: 'city', label: 'اختر مدينة' },
];

/**
 * With no place known yet the kind is undefined, and the automatic way is marked.
 */
const wayOf = (kind: PlaceKind | undefined): Way =>
  kind === 'position' ? 'position' : kind === 'city' ? 'city' : 'automatic';

/**
 * To the position reader's own reasons the sheet adds two: 'calendar' when taking the place fails,
 * and 'list' for the city list or for naming a position.
 */
type Failure = PositionFailure | 'calendar' | 'list';
/**
 * Only the failed state carries a reason, so the alert cannot be drawn without one.
 */
type Status =
  | { readonly state: 'idle' | 'locating' | 'checking' }
  | { readonly state: 'failed'; readonly failure: Failure };

const howToAllow = {
  web: 'للسماح بها: اضغط الرمز الذي بجانب عنوان الصفحة، ثم اختر «الموقع» واجعله «السماح»، وأعد المحاولة.',
  android:
    'للسماح بها: الإعدادات، ثم التطبيقات، ثم Halvek، ثم الأذونات، ثم الموقع، ثم السماح أثناء استخدام التطبيق.',
  ios: 'للسماح بها: الإعدادات، ثم الخصوصية والأمان، ثم خدمات الموقع، ثم Halvek، ثم أثناء استخدام التطبيق.',
} as const;

/**
 * Joined into the sentences below after a comma, and it brings its own full stop, so whatever
 * follows it must begin a new sentence.
 */
const kept = 'وبقيت المواقيت للموقع السابق.';

function failureText(failure: Failure): string {
  const allow = howToAllow[positionPlatform()];
  // There is no default: the cases cover the whole union, so under strict checks a new reason
  // without its sentence does not compile.
  switch (failure) {
    case 'refused':
      return `لم يُسمح للتطبيق بمعرفة موقعك، ${kept} ${allow}`;
    case 'blocked':
      return `معرفة موقعك مرفوضة دائمًا لهذا التطبيق، ${kept} ${allow} ويمكنك في كل حال أن تختار مدينة بدلًا من ذلك.`;
    case 'unavailable':
      return `تعذر تحديد موقعك الآن، ${kept} تأكد أن خدمة الموقع مفعلة ثم أعد المحاولة.`;
    case 'timeout':
      return `استغرق تحديد موقعك وقتًا أطول من اللازم، ${kept} أعد المحاولة بعد قليل.`;
    case 'unsupported':
      return `لا يستطيع هذا الجهاز تحديد موقعه، ${kept} اختر مدينة بدلًا من ذلك.`;
    case 'invalid':
      return `وصل من الجهاز موقع غير صالح، فلم يُرسل ولم يُحفظ، ${kept} أعد المحاولة أو اختر مدينة.`;
    case 'calendar':
      return `تعذر جلب المواقيت لهذا المكان، ${kept} أعد المحاولة بعد قليل.`;
    case 'list':
      return 'تعذر تحميل قائمة المدن. تحقق من الاتصال ثم أعد المحاولة.';
  }
}

/** A sentence of the sheet; written right to left, so its end stop stays at its end. */
const note = (text: string, alert = false) => (
  <p dir="rtl" role={alert ? 'alert' : 'status'} className="sheet-note">
    {text}
  </p>
);

/**
 * Both name hooks run before the early return, since hooks must be called in the same order at
 * each render; that is why they are given a place that may be undefined. When `usePlaceName` gives
 * nothing, the place's own `city` is shown.
 */
function CurrentPlaceNote({ place }: { place: CurrentPlace | undefined }) {
  const country = useCountryName(place?.country);
  const city = usePlaceName(place);
  if (!place) return note('يُحدد الموقع من عنوان الشبكة عند جلب المواقيت.');
  return (
    <p dir="rtl" className="sheet-note place-now">
      {'المواقيت الآن لـ '}
      <bdi>{city ?? place.city}</bdi>
      {country && `، ${country}`}
      {` (${foundBy[place.kind]})`}
    </p>
  );
}

/**
 * Whole kilometres: 12.6 reads ١٣, and anything under half a kilometre reads ٠.
 */
const distanceText = (km: number) => `${arabicDigits(Math.round(km))} كم`;

function CityResult({
  city,
  index,
  from,
  onPick,
}: {
  city: ListedCity;
  index: CityIndex;
  /**
   * The place in use now; without one there is nothing to measure from, and the distance is left
   * out.
   */
  from: CurrentPlace | undefined;
  onPick: (city: ListedCity) => void;
}) {
  return (
    <li>
      <button type="button" className="city-result" dir="rtl" onClick={() => onPick(city)}>
        <span className="city-result-name">
          <bdi>{city.name}</bdi>
          {`، ${countryName(index.countryNames, city.country)}`}
        </span>
        {from && <span className="city-result-distance">{distanceText(distanceKm(from, city))}</span>}
      </button>
    </li>
  );
}

function CitySearch({
  from,
  busy,
  onPick,
}: {
  from: CurrentPlace | undefined;
  busy: boolean;
  onPick: (city: ListedCity) => void;
}) {
  const list = useRetryingLoad(loadCityIndex, 'load the city list');
  // The field can be typed in while the list loads; the query is kept and searched as soon as the
  // index is there.
  const index = list.state === 'done' ? list.value : undefined;
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Once, when the search opens: a later render (a city taken, a list that arrives) leaves the focus where it is.
  useEffect(() => field.current?.focus(), []);
  // A query of blanks is not searched, and the note for no match tests the same condition, so an
  // untouched field does not claim that a city is missing.
  const results = index && query.trim() ? searchCities(index, query) : [];
  return (
    <div className="city-search">
      <input
        ref={field}
        type="search"
        className="sheet-select city-search-field"
        dir="auto"
        aria-label="ابحث عن مدينة"
        placeholder="اسم المدينة أو البلد"
        autoComplete="off"
        value={query}
        disabled={busy}
        onInput={(event) => setQuery(event.currentTarget.value)}
      />
      {list.state === 'loading' && note('جارٍ تحميل قائمة المدن…')}
      {list.state === 'failed' && (
        <>
          {note(loadFailureLine(list.failure, 'قائمة المدن', failureText('list')), true)}
          <RetryButton onRetry={list.retry} />
        </>
      )}
      {index && query.trim() !== '' && results.length === 0 && note('لا توجد مدينة بهذا الاسم في القائمة.')}
      {index && results.length > 0 && (
        <ul className="city-results" aria-label="المدن">
          {results.map((city) => (
            <CityResult
              key={`${city.name} ${city.latitude} ${city.longitude}`}
              city={city}
              index={index}
              from={from}
              onPick={onPick}
            />
          ))}
        </ul>
      )}
    </div>
  );
}

/** The place the times are for: found from the network, the device's position, or a city the user picks. */
export function PlaceSheet({ onClose, start }: { onClose: () => void; start?: 'city' | 'position' }) {
  const place = usePlace();
  // A start of 'position' is not marked here; `locate` marks it when the effect below runs.
  const [way, setWay] = useState<Way>(() => (start === 'city' ? 'city' : wayOf(place?.kind)));
  const [status, setStatus] = useState<Status>({ state: 'idle' });
  const busy = status.state === 'locating' || status.state === 'checking';
  // An attempt that a newer one has replaced must not write its failure over the newer status.
  // Otherwise the mark returns to the way of the place in force, so the radios agree with the
  // times still shown.
  const fail = (failure: Failure, ticket: ChoiceTicket, keepWay = false) => {
    if (!ticket.stillWanted()) return;
    setStatus({ state: 'failed', failure });
    // A city the calendar refused leaves the search as it was, its query and focus with it, for another pick.
    if (!keepWay) setWay(wayOf(place?.kind));
  };
  // The default ticket is made anew at each call, which suits a picked city. `locate` passes its
  // own, so that finding the position and fetching its times count as one choice.
  const take = async (chosen: Parameters<typeof takePlace>[0], ticket = beginChoice()) => {
    setStatus({ state: 'checking' });
    try {
      // A false result is not a failure: nothing is reported, and neither the status nor the way
      // changes.
      if (!(await takePlace(chosen, ticket))) return;
      setStatus({ state: 'idle' });
      setWay(chosen.kind);
    } catch (failure) {
      reportFailure(failure, 'take the chosen place');
      fail('calendar', ticket, chosen.kind === 'city');
    }
  };
  const locate = async () => {
    // Taken before the device is asked, so a choice made while the permission prompt is open can
    // overtake this one.
    const ticket = beginChoice();
    setWay('position');
    setStatus({ state: 'locating' });
    let made;
    try {
      made = await positionPlace(await readPosition({ prompt: true }));
    } catch (failure) {
      // A `PositionError` has a sentence of its own for the user and is not reported. Any other
      // error is reported and shown as a failure of the city list.
      if (failure instanceof PositionError) return fail(failure.reason, ticket);
      reportFailure(failure, 'name the position');
      return fail('list', ticket);
    }
    // Another way chosen while the position came (the sheet closed and opened again): this one is dropped.
    if (!ticket.stillWanted()) return;
    await take(made, ticket);
  };
  const pick = (next: Way) => {
    // The radios are disabled during a wait as well; this holds the same rule for the handler.
    if (busy) return;
    setStatus({ state: 'idle' });
    if (next === 'automatic') {
      setWay('automatic');
      // Nothing is awaited here, so this way has no status of its own and the sheet stays idle.
      chooseAutomatic();
    } else if (next === 'position') void locate();
    else setWay('city');
  };
  // Opened from «استخدم موقعي» under the strip: the position is asked for at once, as the choice here would.
  const askedAtOpen = useRef(false);
  // With no dependency list this runs after every render, and `locate` itself causes renders by
  // setting the status. The ref lets it through once; being a ref and not state, setting it causes
  // no further render.
  useEffect(() => {
    if (start !== 'position' || askedAtOpen.current) return;
    askedAtOpen.current = true;
    void locate();
  });
  return (
    <Sheet title="الموقع" onClose={onClose}>
      <SheetSection title="المواقيت حسب">
        <div role="radiogroup" aria-label="المواقيت حسب" className="sheet-choices">
          {ways.map(({ way: each, label }) => (
            <label key={each} className="sheet-choice">
              <span>{label}</span>
              <input
                type="radio"
                name="place-way"
                checked={way === each}
                disabled={busy}
                onChange={() => pick(each)}
              />
            </label>
          ))}
        </div>
        {status.state === 'locating' && note('جارٍ تحديد موقعك…')}
        {status.state === 'checking' && note('جارٍ جلب المواقيت للمكان الجديد…')}
        {status.state === 'failed' && note(failureText(status.failure), true)}
        <CurrentPlaceNote place={place} />
      </SheetSection>
      {way === 'city' && (
        <SheetSection title="اختر مدينة">
          <CitySearch from={place} busy={busy} onPick={(city) => void take(cityPlace(city))} />
        </SheetSection>
      )}
    </Sheet>
  );
}
