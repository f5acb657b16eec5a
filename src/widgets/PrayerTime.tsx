import { Settings } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NoInternetMessage, know, message_column, network_gate } from '../const';
import { ShapeError } from '../platform/failures';
import { clockText } from '../services/clock-format';
import { useClockFormat } from '../utilities/use-clock-format';
import { ItemBoundary, ItemPlaceholder } from '../platform/item-boundary';
import { useLoad } from '../platform/load-view';
import { rememberedDay } from '../services/offline-prayer-day';
import { prayerTime, type PrayerDay, type PrayerTimings } from '../services/prayer-day';
import { onAppStateChange } from '../platform/app-state';
import { reportedAs } from '../platform/report-failure';
import { chosenPlace, placeKey, placeMemory, type ChosenPlace } from '../services/current-place';
import { prayerChoice, type PrayerChoice } from '../services/prayer-settings';
import { useStoredValue } from '../platform/stored-value';
import { rescheduleIfOn } from '../services/reminders-on-demand';
import { PrayerTimeservice } from '../services/PrayerTimeservice';
import { prayers, type PrayerEntry } from '../services/prayer-table';
import { readingIn, sameDate } from '../services/zone-clock';
import { settings } from '../settings';
import { countdownText, hijriText, nextPrayer } from '../utilities/next-prayer';
import { Prayerwidget } from '../utilities/Prayerwidget';
import { Band, SectionTitle, tileSize } from '../utilities/section';
import { useMinuteClock } from '../utilities/use-minute-clock';
import { wheelSideways } from '../utilities/wheel-sideways';
import { useAfterTakeover } from '../utilities/use-after-takeover';
import { PlaceLine } from '../utilities/place-line';
import { usePlace } from '../utilities/use-place';
import { lazyView } from '../utilities/lazy-view';

const PrayerSettingsSheet = lazyView(() =>
  import('./PrayerSettingsSheet').then((module) => module.PrayerSettingsSheet),
);

const PlaceSheet = lazyView(() => import('./PlaceSheet').then((module) => module.PlaceSheet));

const tile = { height: 90, width: 120, margin: 5 } as const;
const waitMessage = 'انتظر قليلًا أو حاول مرة أخرى';

const tilePlaceholder = tileSize(tile.width, tile.margin);

/** One tile; a time that is not in the timings shows this tile's placeholder alone. */
function PrayerItem({
  prayer,
  timings,
  next,
}: {
  prayer: PrayerEntry;
  timings: PrayerTimings;
  next: boolean;
}) {
  const format = useClockFormat();
  const time = prayerTime(timings, prayer.id);
  if (time instanceof ShapeError) return <ItemPlaceholder label={prayer.text} style={tilePlaceholder} />;
  // The service's clock time, its digits as Arabic writes them, in the hours the user reads.
  return (
    <Prayerwidget
      image={prayer.img}
      name={prayer.text}
      time={clockText(time, format)}
      next={next}
      {...tile}
    />
  );
}

/** Scrolls the strip the least that shows the whole tile, inside the strip's own padding. */
function revealTile(strip: HTMLElement, tile: HTMLElement, behavior: ScrollBehavior): void {
  // Screen geometry, not a side of the layout: the boxes and scrollBy both count from the left whatever the direction.
  const box = strip.getBoundingClientRect();
  const { left, right } = tile.getBoundingClientRect();
  const padding = parseFloat(getComputedStyle(strip).paddingInlineStart) || 0;
  const [start, end] = [box.left + padding, box.right - padding];
  const by = left < start ? left - start : right > end ? right - end : 0;
  if (by !== 0) strip.scrollBy({ left: by, behavior });
}

/** Keeps the next prayer's tile in view: at once when the strip is first shown, smoothly when it moves on. */
function useNextInView(next: string | undefined) {
  const strip = useRef<HTMLDivElement>(null);
  const shownBefore = useRef(false);
  // A finger or mouse on the strip is the user's: it is not scrolled from under them.
  const held = useRef(false);
  useLayoutEffect(() => {
    const tile = strip.current?.querySelector<HTMLElement>('[aria-current="time"]');
    if (!strip.current || !tile) return;
    if (!held.current) revealTile(strip.current, tile, shownBefore.current ? 'smooth' : 'instant');
    shownBefore.current = true;
  }, [next]);
  const take = () => {
    held.current = true;
  };
  const letGo = () => {
    held.current = false;
  };
  return {
    ref: strip,
    onTouchStart: take,
    onTouchEnd: letGo,
    onTouchCancel: letGo,
    onMouseDown: take,
    onMouseUp: letGo,
  };
}

function Strip({ day, next }: { day: PrayerDay; next: string | undefined }) {
  const inView = useNextInView(next);
  return (
    <div
      {...inView}
      className="prayer-strip"
      // A strip wider than the screen scrolls, and a keyboard can only scroll what it can focus.
      tabIndex={0}
      onWheel={wheelSideways}
      role="region"
      aria-label="أوقات الصلاة"
    >
      {prayers.map((prayer) => (
        <ItemBoundary key={prayer.id} label={prayer.text} style={tilePlaceholder}>
          <PrayerItem prayer={prayer} timings={day.timings} next={prayer.id === next} />
        </ItemBoundary>
      ))}
    </div>
  );
}

type OnShown = (day: PrayerDay | undefined) => void;

/** Tells the section which day the strip shows, for the heading and the countdown line. */
function useShown(day: PrayerDay | undefined, onShown: OnShown) {
  useEffect(() => onShown(day), [day, onShown]);
}

/** Loads today's timings at once and shows the wait message (or remembered times) until they are all there. */
function Prayertimemethod({
  service,
  early,
  render,
  onShown,
}: {
  service: PrayerTimeservice;
  early: PrayerDay | undefined;
  render: (day: PrayerDay) => ReactNode;
  onShown: OnShown;
}) {
  const [attempt, setAttempt] = useState(0);
  const load = useLoad(() => service.getprayerday(), 'prayer day', attempt);
  // A load that fails all the same keeps the remembered times, now marked as not fresh.
  const stale = useMemo(() => early && { ...early, offline: true }, [early]);
  const day = load.value ?? (load.state === 'waiting' ? early : stale);
  useShown(day, onShown);
  return day ? render(day) : message_column(waitMessage, () => setAttempt((count) => count + 1));
}

/** With no internet at all: remembered or computed times, else the no-internet message. */
function OfflineTimes({
  service,
  render,
  onShown,
}: {
  service: PrayerTimeservice;
  render: (day: PrayerDay) => ReactNode;
  onShown: OnShown;
}) {
  const load = useLoad(() => service.offlineday(), 'offline prayer day');
  useShown(load.value, onShown);
  if (load.state === 'waiting') return null;
  return load.value ? render(load.value) : <NoInternetMessage />;
}

function PrayerHeading({ day, onSettings }: { day: PrayerDay | undefined; onSettings: () => void }) {
  const hijri = day?.hijri && <span className="hijri-date">{hijriText(day.hijri)}</span>;
  const gear = (
    <button
      type="button"
      className="prayer-settings-button"
      aria-label="إعدادات المواقيت"
      onClick={onSettings}
    >
      <Settings size={20} aria-hidden />
    </button>
  );
  return (
    <SectionTitle before={hijri} after={gear}>
      {' أوقات الصلاة  🕌'}
    </SectionTitle>
  );
}

function CountdownLine({ text, offline }: { text: string | undefined; offline: boolean }) {
  return (
    <div className="next-prayer-line">
      <span className="offline-mark">{offline ? 'بدون اتصال' : ''}</span>
      <span className="next-prayer" role="timer" aria-live="off">
        {text ?? ''}
      </span>
    </div>
  );
}

/** The heading, the next-prayer line and the strip, for one day; a new day in the city loads again. */
function PrayerSection({
  choice,
  place,
  placeLine,
  onNewDay,
  onSettings,
}: {
  choice: PrayerChoice;
  place: ChosenPlace | undefined;
  placeLine: ReactNode;
  onNewDay: () => void;
  onSettings: () => void;
}) {
  const [service] = useState(
    () =>
      new PrayerTimeservice({
        location_url: settings.locationUrl,
        calendar_url: settings.calendarUrl,
        position_calendar_url: settings.positionCalendarUrl,
        choice,
        place,
      }),
  );
  const [openedAt] = useState(know);
  // Shown at once on a repeat visit, until the fresh reply replaces them; not in the render that takes the page over.
  const [remembered] = useState(() => rememberedDay(placeMemory(place), choice, openedAt));
  const early = useAfterTakeover() ? remembered : undefined;
  const [reported, setShown] = useState<PrayerDay>();
  const shown = reported ?? early;
  // A fresh reply has just been remembered, with perhaps a new place or month: the reminders follow it.
  const fresh = shown !== early && shown !== undefined && !shown.offline;
  useEffect(() => {
    if (fresh) rescheduleIfOn();
  }, [fresh, shown]);
  const now = useMinuteClock();
  const zone = shown?.timezone;
  const newDay = !sameDate(readingIn(now, zone), readingIn(openedAt, zone));
  useEffect(() => {
    if (newDay) onNewDay();
  }, [newDay, onNewDay]);
  const next = shown && nextPrayer(prayers, shown, readingIn(now, zone).minutes);
  const render = (day: PrayerDay) => <Strip day={day} next={next?.id} />;
  return (
    <>
      {/* The heading and the place it is for, as one block above the strip. */}
      <div className="prayer-heading">
        <PrayerHeading day={shown} onSettings={onSettings} />
        {placeLine}
      </div>
      <Band area="prayer">
        <CountdownLine text={next && countdownText(next)} offline={shown?.offline ?? false} />
        {network_gate(
          () => (
            <Prayertimemethod service={service} early={early} render={render} onShown={setShown} />
          ),
          {
            waiting: early && (() => render(early)),
            offline: () => <OfflineTimes service={service} render={render} onShown={setShown} />,
          },
        )}
      </Band>
    </>
  );
}

type OpenSheet = 'settings' | 'place' | undefined;

/** The services tab's prayer section: five times behind the connection check, the next one and its countdown. */
export function PrayerTime() {
  const [reloads, setReloads] = useState(0);
  const choice = useStoredValue(prayerChoice);
  const [sheet, setSheet] = useState<OpenSheet>();
  const place = usePlace();
  const chosen = place && place.kind !== 'network' ? (place as ChosenPlace) : undefined;
  const key = placeKey(place);
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  const keyShown = useRef(key);
  // A new place: its times are asked for afresh (the section's key changes) and the reminders follow at once.
  useEffect(() => {
    if (key === keyShown.current) return;
    keyShown.current = key;
    rescheduleIfOn();
  }, [key]);
  useEffect(() => {
    // Someone who uses their position may have travelled: read it again on opening and on each return.
    const follow = () => {
      if (chosenPlace()?.kind !== 'position') return;
      import('../services/place-choice')
        .then((module) => module.followPosition(know().getTime()))
        .catch(reportedAs('follow the position'));
    };
    follow();
    return onAppStateChange((active) => {
      if (active) follow();
    });
  }, []);
  const choose = (chosenChoice: PrayerChoice) => {
    prayerChoice.set(chosenChoice);
    reload();
    rescheduleIfOn();
  };
  const close = useCallback(() => setSheet(undefined), []);
  return (
    <>
      <PrayerSection
        key={`${reloads} ${key}`}
        choice={choice}
        place={chosen}
        placeLine={<PlaceLine place={place} onOpen={() => setSheet('place')} />}
        onNewDay={reload}
        onSettings={() => setSheet('settings')}
      />
      {sheet === 'settings' && (
        <PrayerSettingsSheet
          choice={choice}
          onChoose={choose}
          onPlace={() => setSheet('place')}
          onClose={close}
        />
      )}
      {sheet === 'place' && <PlaceSheet onClose={close} />}
    </>
  );
}
