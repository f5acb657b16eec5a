import { CalendarDays, MoonStar, Settings } from 'lucide-react';
import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { know, message_column, network_gate } from '../const';
import { ShapeError } from '../platform/failures';
import { clockText } from '../services/clock-format';
import { useClockFormat } from '../utilities/use-clock-format';
import { ItemBoundary, ItemPlaceholder } from '../platform/item-boundary';
import { useLoad } from '../platform/load-view';
import { rememberedDay } from '../services/offline-prayer-day';
import { prayerTime, type PrayerDay } from '../services/prayer-day';
import { placeKey, placeMemory, type ChosenPlace } from '../services/current-place';
import { prayerChoice, type PrayerChoice } from '../services/prayer-settings';
import { useStoredValue } from '../platform/stored-value';
import type { PrayerTimeservice } from '../services/PrayerTimeservice';
import { prayerServiceFor } from '../services/prayer-service-for';
import { missedCard } from '../services/missed-card';
import { followPositionWhileOpen } from '../services/position-follow';
import type { PrayerEntry } from '../services/prayer-table';
import { readingIn, sameDate } from '../services/zone-clock';
import { countdownText, hijriText, nextPrayer } from '../utilities/next-prayer';
import { Prayerwidget } from '../utilities/Prayerwidget';
import { Band, SectionTitle, tileSize } from '../utilities/section';
import { useMinuteClock } from '../utilities/use-minute-clock';
import { wheelSideways } from '../utilities/wheel-sideways';
import { useAfterTakeover } from '../utilities/use-after-takeover';
import { PlaceLine } from '../utilities/place-line';
import { usePlace } from '../utilities/use-place';
import { lazyView } from '../utilities/lazy-view';
import { AdjustedMark, HighLatitudeLine, UntimedTile, untimedOn } from './PrayerTileNotes';
import { prayersOn } from '../utilities/friday-names';
import { mayBeRamadan } from '../services/calendar-days';
import { GateRetry, noInternetText } from '../shell/message-column';
import { PlaceUnfound, type PlaceStart } from './PlaceUnfound';
import { stripNote, stripNoteText, useDayAtOnce, useSlowWait, type StripNote } from './strip-note';

const PrayerSettingsSheet = lazyView(() =>
  import('./PrayerSettingsSheet').then((module) => module.PrayerSettingsSheet),
);

const MissedReminders = lazyView(() => import('./MissedReminders').then((module) => module.MissedReminders));

const PlaceSheet = lazyView(() => import('./PlaceSheet').then((module) => module.PlaceSheet));

const RamadanLine = lazyView(() => import('./RamadanLine').then((module) => module.RamadanLine));

const tile = { height: 90, width: 120, margin: 5 } as const;
const waitMessage = 'انتظر قليلًا أو حاول مرة أخرى';

const tilePlaceholder = tileSize(tile.width, tile.margin);

/** One tile; a prayer the sun gives no time today says so, a time missing from a reply shows the placeholder. */
function PrayerItem({ prayer, day, next }: { prayer: PrayerEntry; day: PrayerDay; next: boolean }) {
  const format = useClockFormat();
  const choice = useStoredValue(prayerChoice);
  const time = prayerTime(day.timings, prayer.id);
  if (time instanceof ShapeError && untimedOn(day, prayer.id))
    return <UntimedTile prayer={prayer} {...tile} />;
  if (time instanceof ShapeError) return <ItemPlaceholder label={prayer.text} style={tilePlaceholder} />;
  // The service's clock time, its digits as Arabic writes them, in the hours the user reads.
  return (
    <Prayerwidget
      image={prayer.img}
      name={prayer.text}
      time={clockText(time, format)}
      next={next}
      mark={<AdjustedMark id={prayer.id} choice={choice} />}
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
      {prayersOn(day.date).map((prayer) => (
        <ItemBoundary key={prayer.id} label={prayer.text} style={tilePlaceholder}>
          <PrayerItem prayer={prayer} day={day} next={prayer.id === next} />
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
  onNote,
  onPlace,
}: {
  service: PrayerTimeservice;
  early: PrayerDay | undefined;
  render: (day: PrayerDay) => ReactNode;
  onShown: OnShown;
  onNote: (note: StripNote | undefined) => void;
  onPlace: (start: PlaceStart) => void;
}) {
  const [attempt, setAttempt] = useState(0);
  const load = useLoad(() => service.getprayerday(), 'prayer day', attempt);
  // A load that fails all the same keeps the remembered times, now marked as not fresh.
  const stale = useMemo(() => early && { ...early, offline: true }, [early]);
  const waiting = load.state === 'waiting';
  const day = load.value ?? (waiting ? early : stale);
  useShown(day, onShown);
  const slow = useSlowWait(waiting, attempt);
  const note = stripNote({ waiting, slow, early, value: load.value });
  useEffect(() => onNote(note), [note, onNote]);
  useEffect(() => () => onNote(undefined), [onNote]);
  const retry = () => setAttempt((count) => count + 1);
  if (day) return render(day);
  return waiting ? (
    message_column(waitMessage, retry)
  ) : (
    <PlaceUnfound message={waitMessage} onRetry={retry} onPlace={onPlace} />
  );
}

/** With no internet at all: remembered or computed times, else the no-internet message. */
function OfflineTimes({
  service,
  render,
  onShown,
  onPlace,
}: {
  service: PrayerTimeservice;
  render: (day: PrayerDay) => ReactNode;
  onShown: OnShown;
  onPlace: (start: PlaceStart) => void;
}) {
  const load = useLoad(() => service.offlineday(), 'offline prayer day');
  const gateRetry = useContext(GateRetry);
  useShown(load.value, onShown);
  if (load.state === 'waiting') return null;
  return load.value ? (
    render(load.value)
  ) : (
    <PlaceUnfound message={noInternetText} onRetry={gateRetry} onPlace={onPlace} />
  );
}

function PrayerHeading({
  day,
  onSettings,
  onMonth,
}: {
  day: PrayerDay | undefined;
  onSettings: () => void;
  onMonth: () => void;
}) {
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
  const month = (
    <button type="button" className="prayer-settings-button" aria-label="جدول الشهر" onClick={onMonth}>
      <CalendarDays size={20} aria-hidden />
    </button>
  );
  return (
    <SectionTitle
      icon={MoonStar}
      beside={hijri}
      end={
        <>
          {month}
          {gear}
        </>
      }
    >
      أوقات الصلاة
    </SectionTitle>
  );
}

function CountdownLine({ text, note }: { text: string | undefined; note: StripNote | undefined }) {
  return (
    <div className="next-prayer-line">
      <span className="offline-mark">{note === undefined ? '' : stripNoteText[note]}</span>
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
  onMonth,
  onPlace,
}: {
  choice: PrayerChoice;
  place: ChosenPlace | undefined;
  placeLine: ReactNode;
  onNewDay: () => void;
  onSettings: () => void;
  onMonth: () => void;
  onPlace: (start: PlaceStart) => void;
}) {
  const [service] = useState(() => prayerServiceFor(choice, place));
  const [openedAt] = useState(know);
  // Shown at once on a repeat visit, until the fresh reply replaces them; not in the render that takes the page over.
  const [remembered] = useState(() => rememberedDay(placeMemory(place), choice, openedAt));
  const [reported, setShown] = useState<PrayerDay>();
  // Else the times computed on the device for a place it knows, soon rather than after the calendar's whole wait.
  const atOnce = useDayAtOnce(remembered, () => service.offlineday(), reported === undefined);
  const early = useAfterTakeover() ? atOnce : undefined;
  const [note, setNote] = useState<StripNote>();
  const shown = reported ?? early;
  const now = useMinuteClock();
  const zone = shown?.timezone;
  const newDay = !sameDate(readingIn(now, zone), readingIn(openedAt, zone));
  useEffect(() => {
    if (newDay) onNewDay();
  }, [newDay, onNewDay]);
  const next = shown && nextPrayer(prayersOn(shown.date), shown, readingIn(now, zone).minutes);
  const render = (day: PrayerDay) => <Strip day={day} next={next?.id} />;
  return (
    <>
      {/* The heading and the place it is for, as one block above the strip. */}
      <div className="prayer-heading">
        <PrayerHeading day={shown} onSettings={onSettings} onMonth={onMonth} />
        {placeLine}
      </div>
      <Band area="prayer">
        <CountdownLine
          text={next && countdownText(next)}
          note={note ?? (shown?.offline ? 'offline' : undefined)}
        />
        {network_gate(
          () => (
            <Prayertimemethod
              service={service}
              early={early}
              render={render}
              onShown={setShown}
              onNote={setNote}
              onPlace={onPlace}
            />
          ),
          {
            waiting: early && (() => render(early)),
            offline: () => (
              <OfflineTimes service={service} render={render} onShown={setShown} onPlace={onPlace} />
            ),
          },
        )}
        <HighLatitudeLine day={shown} choice={choice} />
        {shown && mayBeRamadan(shown.hijri) && <RamadanLine day={shown} now={now} />}
      </Band>
    </>
  );
}

type OpenSheet = 'settings' | 'place' | PlaceStart | undefined;

/** The services tab's prayer section: five times behind the connection check, the next one and its countdown. */
export function PrayerTime({ openMonth }: { openMonth: () => void }) {
  const [reloads, setReloads] = useState(0);
  const choice = useStoredValue(prayerChoice);
  const missed = useStoredValue(missedCard).found;
  const [sheet, setSheet] = useState<OpenSheet>();
  const place = usePlace();
  const chosen = place && place.kind !== 'network' ? (place as ChosenPlace) : undefined;
  const key = placeKey(place);
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  // A new place's times are asked for afresh as the section's key changes; the reminders' owner follows by itself.
  useEffect(() => followPositionWhileOpen(), []);
  const choose = (chosenChoice: PrayerChoice) => {
    prayerChoice.set(chosenChoice);
    reload();
  };
  const close = useCallback(() => setSheet(undefined), []);
  return (
    <>
      {missed && <MissedReminders />}
      <PrayerSection
        key={`${reloads} ${key}`}
        choice={choice}
        place={chosen}
        placeLine={<PlaceLine place={place} onOpen={() => setSheet('place')} />}
        onNewDay={reload}
        onSettings={() => setSheet('settings')}
        onMonth={openMonth}
        onPlace={setSheet}
      />
      {sheet === 'settings' && (
        <PrayerSettingsSheet
          choice={choice}
          onChoose={choose}
          onPlace={() => setSheet('place')}
          onMonth={() => {
            close();
            openMonth();
          }}
          onClose={close}
        />
      )}
      {(sheet === 'place' || sheet === 'city' || sheet === 'position') && (
        <PlaceSheet onClose={close} start={sheet === 'place' ? undefined : sheet} />
      )}
    </>
  );
}
