import { Settings } from 'lucide-react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { NoInternetMessage, know, message_column, network_gate } from '../const';
import { ShapeError } from '../platform/failures';
import { ItemBoundary, ItemPlaceholder } from '../platform/item-boundary';
import type { JsonObject } from '../platform/json';
import { useLoad } from '../platform/load-view';
import { rememberedDay } from '../services/offline-prayer-day';
import { prayerTime, type PrayerDay } from '../services/prayer-day';
import { deviceMemory } from '../services/prayer-memory';
import { readPrayerChoice, writePrayerChoice, type PrayerChoice } from '../services/prayer-settings';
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
import { lazyView } from '../utilities/lazy-view';

const PrayerSettingsSheet = lazyView(() =>
  import('./PrayerSettingsSheet').then((module) => module.PrayerSettingsSheet),
);

const tile = { height: 90, width: 120, margin: 5 } as const;
const waitMessage = 'انتظر قليلا او حاول مره اخري';

const tilePlaceholder = tileSize(tile.width, tile.margin);

/** One tile; a time that is not in the timings shows this tile's placeholder alone. */
function PrayerItem({ prayer, timings, next }: { prayer: PrayerEntry; timings: JsonObject; next: boolean }) {
  const time = prayerTime(timings, prayer.id);
  if (time instanceof ShapeError) return <ItemPlaceholder label={prayer.text} style={tilePlaceholder} />;
  return <Prayerwidget image={prayer.img} name={prayer.text} time={time} next={next} {...tile} />;
}

function Strip({ day, next }: { day: PrayerDay; next: string | undefined }) {
  return (
    <div
      className="prayer-strip"
      // A strip wider than the screen scrolls, and a keyboard can only scroll what it can focus.
      tabIndex={0}
      onWheel={wheelSideways}
      role="region"
      aria-label="اوقات الصلاه"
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
  const load = useLoad(() => service.getprayerday(), 'prayer day');
  const day = load.value ?? (load.state === 'waiting' ? early : undefined);
  useShown(day, onShown);
  return day ? render(day) : message_column(waitMessage);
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
    <SectionTitle before={hijri} after={gear} area="prayer">
      {' اوقات الصلاه  🕌'}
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
  onNewDay,
  onSettings,
}: {
  choice: PrayerChoice;
  onNewDay: () => void;
  onSettings: () => void;
}) {
  const [service] = useState(
    () =>
      new PrayerTimeservice({
        location_url: settings.locationUrl,
        calendar_url: settings.calendarUrl,
        choice,
      }),
  );
  const [openedAt] = useState(know);
  // Shown at once on a repeat visit, until the fresh reply replaces them.
  const [early] = useState(() => rememberedDay(deviceMemory, choice, openedAt));
  const [shown, setShown] = useState(early);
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
      <PrayerHeading day={shown} onSettings={onSettings} />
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

/** The services tab's prayer section: five times behind the connection check, the next one and its countdown. */
export function PrayerTime() {
  const [reloads, setReloads] = useState(0);
  const [choice, setChoice] = useState(readPrayerChoice);
  const [sheetOpen, setSheetOpen] = useState(false);
  const reload = useCallback(() => setReloads((n) => n + 1), []);
  const choose = (chosen: PrayerChoice) => {
    writePrayerChoice(chosen);
    setChoice(chosen);
    reload();
    rescheduleIfOn();
  };
  return (
    <>
      <PrayerSection key={reloads} choice={choice} onNewDay={reload} onSettings={() => setSheetOpen(true)} />
      {sheetOpen && (
        <PrayerSettingsSheet choice={choice} onChoose={choose} onClose={() => setSheetOpen(false)} />
      )}
    </>
  );
}
