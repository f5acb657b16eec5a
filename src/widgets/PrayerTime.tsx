import { message_column, network_gate } from '../const';
import { ItemBoundary } from '../platform/item-boundary';
import { asText, member, type JsonObject } from '../platform/json';
import { useLoad } from '../platform/load-view';
import { PrayerTimeservice } from '../services/PrayerTimeservice';
import { settings } from '../settings';
import { Prayerwidget } from '../utilities/Prayerwidget';

type PrayerEntry = { readonly id: string; readonly text: string; readonly img: string };

// "id" is the prayer's key in the timings; the fourth tile names the prayer, so it reads Maghrib, not Sunset.
const prayers: readonly PrayerEntry[] = [
  { id: 'Fajr', text: 'الفجر', img: 'assets/img/categorypics/fajr.svg' },
  { id: 'Dhuhr', text: 'الظهر', img: 'assets/img/categorypics/duhr.svg' },
  { id: 'Asr', text: 'العصر', img: 'assets/img/categorypics/Elaser.svg' },
  { id: 'Maghrib', text: 'المغرب', img: 'assets/img/categorypics/maghrab.svg' },
  { id: 'Isha', text: 'العشاء', img: 'assets/img/categorypics/eshaaa.svg' },
];

const tile = { height: 90, width: 120, margin: 5 } as const;

/** One tile; a time that is not in the timings fails this tile alone. */
function PrayerItem({ prayer, timings }: { prayer: PrayerEntry; timings: JsonObject }) {
  const time = asText(member(timings, prayer.id), prayer.id);
  return <Prayerwidget image={prayer.img} name={prayer.text} time={time} {...tile} />;
}

/** Loads today's timings at once and shows the wait message until they are all there. */
function Prayertimemethod({ service }: { service: () => PrayerTimeservice }) {
  const load = useLoad(() => service().getprayertime());
  const timings = load.value;
  if (timings === undefined) return message_column('انتظر قليلا او حاول مره اخري');
  return (
    <div
      className="prayer-strip"
      // A strip wider than the screen scrolls, and a keyboard can only scroll what it can focus.
      tabIndex={0}
      role="region"
      aria-label="اوقات الصلاه"
      style={{ display: 'flex', flex: 1, minHeight: 0, overflowX: 'auto', padding: '10px 15px' }}
    >
      {prayers.map((prayer) => (
        <ItemBoundary
          key={prayer.id}
          label={prayer.text}
          style={{ flex: 'none', width: tile.width, margin: `0 ${tile.margin}px` }}
        >
          <PrayerItem prayer={prayer} timings={timings} />
        </ItemBoundary>
      ))}
    </div>
  );
}

const newService = () =>
  new PrayerTimeservice({ location_url: settings.locationUrl, calendar_url: settings.calendarUrl });

/** The services tab's strip of the five prayer times, behind the connection check. */
export function PrayerTime() {
  return network_gate(() => <Prayertimemethod service={newService} />);
}
