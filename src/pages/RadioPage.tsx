import { useState, useSyncExternalStore } from 'react';
import { message_column, network_gate, whole_app_Bar as WholeAppBar } from '../const';
import { ShapeError } from '../platform/failures';
import { ItemBoundary, ItemPlaceholder } from '../platform/item-boundary';
import type { JsonValue } from '../platform/json';
import { useLoad } from '../platform/load-view';
import type { StationStatus } from '../platform/station-playback';
import { radioListening, type Listening } from '../services/radio-listening';
import { Radio_service, sameStation, station, type Station } from '../services/Radio_service';
import { settings } from '../settings';
import { Radio_container } from '../utilities/Radio_container';

const shownStations = 20;

// The banner claims "Live" only while sound comes out; before that it waits quietly, after a failure it says so.
const bannerLabel: Readonly<Record<StationStatus, string>> = {
  idle: '',
  connecting: 'جار الاتصال…',
  playing: 'Live 🔴',
  failed: 'تعذر تشغيل المحطة',
};

function Banner({ station_name, status }: { station_name: string; status: StationStatus }) {
  return (
    <div className="now-playing" role="status">
      <span className="body-text">{bannerLabel[status]}</span>
      <span className="body-text">{station_name}</span>
    </div>
  );
}

/** Plays a tapped station through the shared player, which goes on trying until it plays or is stopped. */
const onpresss_play = (entry: Station) => radioListening.play(entry);

/** A row of the list; its mark follows the radio, whatever else changes. */
function StationRow({ entry, listening }: { entry: JsonValue; listening: Listening }) {
  const read = station(entry);
  if (read instanceof ShapeError) return <ItemPlaceholder className="station-placeholder" />;
  const current = sameStation(listening.station, read)
    ? { moving: listening.status === 'playing' }
    : undefined;
  return <Radio_container name={read.name} onTap={() => onpresss_play(read)} current={current} />;
}

function StationList({ service, listening }: { service: Radio_service; listening: Listening }) {
  // Only the shown entries are kept: the rest of a large directory is free to go at once.
  const directory = useLoad(
    () => service.Get_radios().then((radios) => radios.slice(0, shownStations)),
    'radio directory',
  );
  const radios = directory.state === 'done' ? directory.value : undefined;
  if (radios === undefined) return message_column('انتظر قليلا او حاول مره اخري');
  const { station: playing, status } = listening;
  return (
    <div className="radio-column">
      {playing !== undefined && status !== 'idle' ? (
        <Banner station_name={playing.name} status={status} />
      ) : (
        <div className="no-banner" />
      )}
      <div className="station-list">
        {/* A position past the end of the directory has no entry and shows no row. */}
        {radios.map((entry, index) => (
          <ItemBoundary key={index} className="station-placeholder">
            <StationRow entry={entry} listening={listening} />
          </ItemBoundary>
        ))}
      </div>
    </div>
  );
}

export function RadioPage() {
  // The service holds only its address; the page asks the directory once each time the tab is shown.
  const [radio_service] = useState(() => new Radio_service(settings.radioUrl));
  // The station outlives the page: it plays on under the other tabs, and the page shows it on its return.
  // A tap changes only what plays and which row is marked: the list, its scroll and the check stay.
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
