import { Square } from 'lucide-react';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Ksecondary, message_column, network_gate, player, whole_app_Bar as WholeAppBar } from '../const';
import { onChanceToReconnect } from '../platform/app-state';
import { ShapeError } from '../platform/failures';
import { announceNowPlaying, followStation } from '../platform/media-session';
import { ItemBoundary, ItemPlaceholder } from '../platform/item-boundary';
import type { JsonValue } from '../platform/json';
import { BuildScope, useLoad } from '../platform/load-view';
import { createStationPlayback, type StationStatus } from '../platform/station-playback';
import { upgradedStreamAddress } from '../platform/stream-address';
import { Radio_service, station } from '../services/Radio_service';
import { settings } from '../settings';
import { Radio_container } from '../utilities/Radio_container';

const shownStations = 20;

type Tap = (station_name: string, url: string) => void;

// The banner claims «مباشر» (live) only while sound comes out; before that it waits quietly, after a failure it says so.
const bannerLabel: Readonly<Record<StationStatus, string>> = {
  idle: '',
  connecting: 'جارٍ الاتصال…',
  playing: 'مباشر',
  failed: 'تعذر تشغيل المحطة',
};

function StationRow({ entry, onTap }: { entry: JsonValue; onTap: Tap }) {
  const read = station(entry);
  if (read instanceof ShapeError) return <ItemPlaceholder className="station-placeholder" />;
  return <Radio_container name={read.name} onTap={() => onTap(read.name, upgradedStreamAddress(read.url))} />;
}

function Banner({ station_name, status }: { station_name: string; status: StationStatus }) {
  return (
    <div className="now-playing" role="status">
      <span className="body-text now-playing-label">
        {status === 'playing' ? <span className="live-dot" aria-hidden /> : null}
        {bannerLabel[status]}
      </span>
      <span className="body-text">{station_name}</span>
    </div>
  );
}

function StationList({
  service,
  station_name,
  is_playing,
  status,
  onTap,
}: {
  service: Radio_service;
  station_name: string;
  is_playing: boolean;
  status: StationStatus;
  onTap: Tap;
}) {
  const [attempt, setAttempt] = useState(0);
  const again = () => setAttempt((count) => count + 1);
  // Only the shown entries are kept: the rest of a large directory is free to go at once.
  const directory = useLoad(
    () => service.Get_radios().then((radios) => radios.slice(0, shownStations)),
    'radio directory',
    attempt,
  );
  const radios = directory.state === 'done' ? directory.value : undefined;
  const failed = directory.state === 'done' && radios === undefined;
  // A failed or unreadable directory is asked again when the network may be back, as well as on the button.
  useEffect(() => {
    if (!failed) return;
    return onChanceToReconnect(() => setAttempt((count) => count + 1));
  }, [failed]);
  if (radios === undefined) return message_column('انتظر قليلًا أو حاول مرة أخرى', again);
  return (
    <div className="radio-column">
      {is_playing && status !== 'idle' ? (
        <Banner station_name={station_name} status={status} />
      ) : (
        <div className="no-banner" />
      )}
      <div className="station-list">
        {/* A position past the end of the directory has no entry and shows no row. */}
        {radios.map((entry, index) => (
          <ItemBoundary key={index} className="station-placeholder">
            <StationRow entry={entry} onTap={onTap} />
          </ItemBoundary>
        ))}
      </div>
    </div>
  );
}

export function RadioPage() {
  // The service holds only its address; each build asks the directory afresh through it.
  const [radio_service] = useState(() => new Radio_service(settings.radioUrl));
  const [state, setState] = useState({ station_name: '', is_playing: false, build: 0 });
  // The station's retries belong to this page: leaving the tab ends them.
  const [playback] = useState(() =>
    createStationPlayback(player, { openTimeoutMs: settings.requestTimeoutMs }),
  );
  useEffect(() => () => playback.release(), [playback]);
  const status = useSyncExternalStore(playback.subscribe, () => playback.status);
  const lastUrl = useRef<string | undefined>(undefined);

  /** Plays a station through the shared player, trying again with growing pauses until it plays or is stopped. */
  const onpresss_play = (url: string) => {
    lastUrl.current = url;
    playback.play(url);
  };

  // The lock screen follows the station's own status, and its keys drive the same playback as the page.
  useEffect(
    () =>
      followStation({
        get status() {
          return playback.status;
        },
        subscribe: playback.subscribe,
        resume: () => {
          if (lastUrl.current === undefined) return;
          setState((current) => ({ ...current, is_playing: true }));
          playback.play(lastUrl.current);
        },
        stop: () => playback.stop(),
        onPlayerStopped: (listener) =>
          player.watch((event) => {
            if (event === 'stopped') listener();
          }),
      }),
    [playback],
  );

  const stop = () => {
    playback.stop();
    setState((current) => ({ ...current, is_playing: false }));
  };

  const onTap: Tap = (station_name, url) => {
    setState(({ build }) => ({ station_name, is_playing: true, build: build + 1 }));
    announceNowPlaying(station_name);
    onpresss_play(url);
  };

  const Radio_page_method = (radio_service: Radio_service) => (
    <StationList
      service={radio_service}
      station_name={state.station_name}
      is_playing={state.is_playing}
      status={status}
      onTap={onTap}
    />
  );

  return (
    <div className="tab-page radio-page">
      <WholeAppBar />
      <BuildScope build={state.build}>
        <div className="radio-column">{network_gate(() => Radio_page_method(radio_service))}</div>
      </BuildScope>
      <button
        type="button"
        className="stop-button"
        aria-label="إيقاف"
        // Stopping ends the retries too, and the banner goes with the sound.
        onClick={stop}
      >
        <Square size={24} color={Ksecondary} fill={Ksecondary} aria-hidden />
      </button>
    </div>
  );
}
