import { Search, X } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { fontcolor, message_column, network_gate, whole_app_Bar as WholeAppBar } from '../const';
import { onChanceToReconnect } from '../platform/app-state';
import { ShapeError } from '../platform/failures';
import { ItemBoundary, ItemPlaceholder } from '../platform/item-boundary';
import { useLoad } from '../platform/load-view';
import type { StationStatus } from '../platform/station-playback';
import { useStoredValue } from '../platform/stored-value';
import { favouriteStations } from '../services/favourite-stations';
import { radioListening, statusWords, type Listening } from '../services/radio-listening';
import { Radio_service, sameStation, type Station } from '../services/Radio_service';
import { searchable, stationsMatching } from '../services/station-search';
import { settings } from '../settings';
import { Radio_container } from '../utilities/Radio_container';
import { StopButton } from '../utilities/MiniPlayer';
import { StarsNotKept } from '../utilities/StarsNotKept';
import { itemKey } from '../utilities/item-key';
import { SectionTitle } from '../utilities/section';
import { addOwnStyles } from '../utilities/own-styles';
import radioStyles from './radio.css?inline';

addOwnStyles(radioStyles);

const shownStations = 20;

/** One directory entry read once: a station, or the shape failure its row shows as a placeholder. */
type Entry = Station | ShapeError;

/** The station that plays, with its state and its stop: on this tab it stands for the mini-player. */
function Banner({ station_name, status }: { station_name: string; status: StationStatus }) {
  return (
    <div className="now-playing">
      <span className="body-text now-playing-label" role="status">
        {status === 'playing' ? <span className="live-dot" aria-hidden /> : null}
        {statusWords[status]}
      </span>
      <span className="body-text">{station_name}</span>
      <StopButton />
    </div>
  );
}

/** Plays a tapped station through the shared player, which goes on trying until it plays or is stopped. */
const onpresss_play = (entry: Station) => radioListening.play(entry);

/** A row of the list; its star and its mark follow the favourites and the radio wherever the row stands. */
function StationRow({
  entry,
  listening,
  favourites,
}: {
  entry: Entry;
  listening: Listening;
  favourites: readonly Station[];
}) {
  if (entry instanceof ShapeError) return <ItemPlaceholder className="station-placeholder" />;
  const current = sameStation(listening.station, entry)
    ? { moving: listening.status === 'playing', failed: listening.status === 'failed' }
    : undefined;
  return (
    <Radio_container
      name={entry.name}
      onTap={() => onpresss_play(entry)}
      current={current}
      starred={favourites.some((favourite) => sameStation(favourite, entry))}
      onStar={() => favouriteStations.toggle(entry)}
    />
  );
}

/** A list of entries, with what every row of it follows: the radio and the stars. */
type ListProps = { entries: readonly Entry[]; listening: Listening; favourites: readonly Station[] };

function Rows({ entries, listening, favourites }: ListProps) {
  return entries.map((entry) => (
    <ItemBoundary key={itemKey(entry)} className="station-placeholder">
      <StationRow entry={entry} listening={listening} favourites={favourites} />
    </ItemBoundary>
  ));
}

/** Every station of the directory: the rest of it under an empty field, the matching names under a query. */
function AllStations({ entries, listening, favourites }: ListProps) {
  const [query, setQuery] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const section = useRef<HTMLElement>(null);
  const stations = useMemo(
    () => searchable(entries.filter((entry): entry is Station => !(entry instanceof ShapeError))),
    [entries],
  );
  const shown: readonly Entry[] =
    query.trim() === '' ? entries.slice(shownStations) : stationsMatching(stations, query);
  return (
    <section ref={section} className="station-section all-stations" aria-label="كل المحطات">
      <SectionTitle>كل المحطات</SectionTitle>
      <label className="station-search">
        <Search size={20} color={fontcolor} aria-hidden />
        <input
          ref={field}
          type="search"
          // The field rises to the top of the list, so that its results show above the phone's keyboard.
          onFocus={() => section.current?.scrollIntoView({ block: 'start', behavior: 'smooth' })}
          value={query}
          onInput={(event) => setQuery(event.currentTarget.value)}
          placeholder="ابحث عن محطة"
          aria-label="ابحث عن محطة"
          dir="auto"
          enterKeyHint="search"
        />
        {query !== '' && (
          <button
            type="button"
            className="station-search-clear"
            aria-label="مسح البحث"
            onClick={() => {
              setQuery('');
              // The clear control goes with the query: the keyboard stays in the field.
              field.current?.focus();
            }}
          >
            <X size={20} color={fontcolor} aria-hidden />
          </button>
        )}
      </label>
      {shown.length === 0 && query.trim() !== '' ? (
        <p className="station-none body-text" role="status">
          لا توجد محطة بهذا الاسم
        </p>
      ) : (
        <Rows entries={shown} listening={listening} favourites={favourites} />
      )}
    </section>
  );
}

function StationList({ service, listening }: { service: Radio_service; listening: Listening }) {
  const [attempt, setAttempt] = useState(0);
  const directory = useLoad(() => service.Get_radios(), 'radio directory', attempt);
  const favourites = useStoredValue(favouriteStations);
  const entries: readonly Entry[] | undefined = directory.state === 'done' ? directory.value : undefined;
  // The service read each entry once, with the directory: not again at every change of the radio or the stars.
  const failed = directory.state === 'done' && entries === undefined;
  // A failed or unreadable directory is asked again when the network may be back, as well as on the button.
  useEffect(() => {
    if (!failed) return;
    return onChanceToReconnect(() => setAttempt((count) => count + 1));
  }, [failed]);
  if (entries === undefined)
    return message_column('انتظر قليلًا أو حاول مرة أخرى', () => setAttempt((count) => count + 1));
  // A starred station is listed while the directory still names it; its star is kept on the device either way.
  const starred = favourites.filter((favourite) =>
    entries.some((entry) => !(entry instanceof ShapeError) && sameStation(entry, favourite)),
  );
  const { station: playing, status } = listening;
  return (
    <div className="radio-column">
      {playing !== undefined && status !== 'idle' ? (
        <Banner station_name={playing.name} status={status} />
      ) : (
        <div className="no-banner" />
      )}
      <div className="station-list">
        <StarsNotKept />
        {starred.length > 0 && (
          <section className="station-section" aria-label="المفضلة">
            <SectionTitle>المفضلة</SectionTitle>
            <Rows entries={starred} listening={listening} favourites={favourites} />
          </section>
        )}
        {/* A position past the end of the directory has no entry and shows no row. */}
        <section className="station-section" aria-label="المحطات">
          {starred.length > 0 && <SectionTitle>المحطات</SectionTitle>}
          <Rows entries={entries.slice(0, shownStations)} listening={listening} favourites={favourites} />
        </section>
        <AllStations entries={entries} listening={listening} favourites={favourites} />
      </div>
    </div>
  );
}

export function RadioPage() {
  // The service holds only its address; the page asks the directory once each time the tab is shown.
  const [radio_service] = useState(() => new Radio_service(settings.radioUrl));
  const listening = useSyncExternalStore(radioListening.subscribe, radioListening.current);

  const Radio_page_method = (radio_service: Radio_service) => (
    <StationList service={radio_service} listening={listening} />
  );

  return (
    <div className="tab-page radio-page">
      <WholeAppBar />
      <div className="radio-column">{network_gate(() => Radio_page_method(radio_service))}</div>
    </div>
  );
}
