/*
 * Drives the reminders' owner end to end over a fake notification plugin, with the place, month,
 * foreground signal, zone offset and steady clock held in test variables. A test fills the stored
 * choices first, starts an owner, and lets its promise chain finish with `settle` before reading
 * the plugin's pending list, the owner's state, the log or the missed card. Those stored values
 * live outside the owner, so a second owner started in the same test sees what the first one left.
 * Date and the timers are faked, so no time passes unless a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createListeners } from '../platform/listeners';
import { nativeReminders, type ReminderOutlet, type ReminderPlatform } from '../platform/local-notifications';
import { fakePlugin, type FakeGrants } from '../test-support/fake-notifications';
import { cairo, markedMonth } from '../test-support/marked-month';
import { useStoredItems } from '../test-support/stored-items';
import { dismissMissedCard, missedCard } from './missed-card';
import { reminderLog } from './missed-reminders';
import type { RememberedLocation, RememberedMonth } from './prayer-memory';
import { reminderOwner, testReminderId, type ReminderOwner } from './prayer-reminders';
import { prayerChoice } from './prayer-settings';
import { noReminders, reminderChoice, reminderPrayers, type ReminderChoice } from './reminder-choice';
import { clockTextIn } from './zone-clock';

/**
 * Spread from `cairo`, so the fields not named here, such as the time zone, stay Cairo's.
 */
const alexandria: RememberedLocation = { ...cairo, city: 'Alexandria', latitude: 31.2, longitude: 29.92 };

/** March 2027 in Cairo as the calendar would have sent it, with times no sky gives, to tell them apart. */
const march = markedMonth(2027, 3, 31, { Fajr: 3, Dhuhr: 12, Asr: 15, Maghrib: 18, Isha: 19 });

// A Monday morning in Cairo, two days before the month ends.
const opening = new Date('2027-03-29T08:00:00+02:00');

/**
 * The overrides are spread last, so a test that names `prayers` replaces the full list instead of
 * adding to it.
 */
const on = (choice: Partial<ReminderChoice> = {}): ReminderChoice => ({
  ...noReminders,
  enabled: true,
  prayers: reminderPrayers,
  ...choice,
});

/**
 * An absent `place` or `month` means the Cairo defaults, while one given as undefined means that
 * none is known. With `fake` set, `grants` has no effect, because the plugin already exists.
 */
type Start = {
  platform?: ReminderPlatform;
  grants?: Partial<FakeGrants>;
  place?: RememberedLocation;
  month?: RememberedMonth;
  offset?: number;
  /** The phone's own list, kept from an earlier opening. */
  fake?: ReturnType<typeof fakePlugin>;
};

/** Starts an owner over a fake plugin, a fake place and month, and a steady clock the test moves. */
function start(options: Start = {}) {
  const { platform = 'android', grants = {} } = options;
  // Tested with `in` because a destructuring default would also replace an explicit undefined, and
  // the case with no known place would quietly run in Cairo.
  const place = 'place' in options ? options.place : cairo;
  const month = 'month' in options ? options.month : march;
  const fake = options.fake ?? fakePlugin({ display: 'granted', exact: 'granted', ...grants });
  const native = nativeReminders(() => ({ name: 'n', description: 'd' }), fake.plugin, platform);
  // Counts calls to `replace`, the one step that a completed schedule and a switched-off run
  // share. It goes up before the native call, so a call that then fails is counted too.
  let replaced = 0;
  const outlet: ReminderOutlet = {
    ...native,
    replace: (reminders) => {
      replaced++;
      return native.replace(reminders);
    },
  };
  const places = createListeners();
  const months = createListeners();
  const foreground = createListeners();
  // The owner reads these fields through closures at the moment it needs them, so changing one is
  // enough to move the world under it. The offset has the sign of `getTimezoneOffset`: -120 is two
  // hours ahead of UTC.
  const where = { place, month, offset: options.offset ?? -120, steady: 0 };
  const owner: ReminderOwner = reminderOwner({
    outlet,
    platform,
    clock: () => new Date(),
    zoneOffset: () => where.offset,
    steady: () => where.steady,
    every: (run, milliseconds) => {
      const timer = setInterval(run, milliseconds);
      return () => clearInterval(timer);
    },
    onForeground: foreground.subscribe,
    place: () => where.place,
    month: () => where.month,
    subscribePlace: places.subscribe,
    subscribeMonth: months.subscribe,
    prayerChoice,
    reminders: reminderChoice,
    log: reminderLog,
    missed: missedCard,
  });
  /** Time goes by on both clocks. */
  const pass = async (milliseconds: number) => {
    // The steady clock moves first because the owner's interval fires inside the next await and
    // compares both clocks there. For one minute it then sees 60,000 gone on each, a difference of
    // 0.
    where.steady += milliseconds;
    await vi.advanceTimersByTimeAsync(milliseconds);
  };
  return {
    owner,
    fake,
    where,
    replaced: () => replaced,
    pass,
    movePlace: (next: RememberedLocation) => {
      where.place = next;
      places.notify();
    },
    // The month is set before the listeners hear of it: the owner compares the new month with the
    // last one as soon as it is told, and would otherwise find no change.
    rememberMonth: (next: RememberedMonth) => {
      where.month = next;
      months.notify();
    },
    foreground: () => foreground.notify(),
  };
}

/** Lets every run the owner queued finish. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** The pending reminders' times on Cairo's clock, with the day: "3/30 03:30". */
const pendingTimes = (fake: ReturnType<typeof fakePlugin>) =>
  fake.pendingNow().map(({ schedule: { at } }) => {
    // British order puts the day before the month, so `day[0]` is the day and `day[1]` the month.
    // `Number` drops a leading zero, turning "03" into 3.
    const day = new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Africa/Cairo',
      day: 'numeric',
      month: 'numeric',
    })
      .formatToParts(at)
      .filter(({ type }) => type === 'day' || type === 'month')
      .map(({ value }) => Number(value));
    return `${day[1]}/${day[0]} ${clockTextIn(at, 'Africa/Cairo')}`;
  });

describe('the reminders’ owner', () => {
  useStoredItems();
  let owners: ReminderOwner[] = [];
  beforeEach(() => {
    // Just these timers and Date are faked. The owner's steady clock needs no faking, since it
    // comes from `where.steady`.
    vi.useFakeTimers({
      now: opening,
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
    owners = [];
  });
  // Owners are stopped while the fake timers are still in place, since their intervals were made
  // by the fake `setInterval`. One left running would stay subscribed to the shared stored choices
  // and schedule again when the next test sets them.
  afterEach(() => {
    owners.forEach((owner) => owner.stop());
    vi.useRealTimers();
  });
  // Keeps hold of the owner for the clean-up. Some tests also stop theirs by hand, so `stop` has
  // to bear being called twice.
  const started = (options?: Start) => {
    const made = start(options);
    owners.push(made.owner);
    return made;
  };

  // The choice is set before the start, so the single `replace` comes from the opening run alone.
  // Turning the switch off goes through `replace` as well, with an empty list, and that is what
  // clears the pending reminders.
  it('schedules once on opening, and nothing is scheduled while the switch is off', async () => {
    reminderChoice.set(on({ prayers: ['Fajr'] }));
    const first = started();
    await settle();
    expect(first.replaced()).toBe(1);
    expect(first.owner.state()).toMatchObject({ status: 'set' });
    reminderChoice.set({ ...on({ prayers: ['Fajr'] }), enabled: false });
    await settle();
    expect(first.fake.pendingNow()).toEqual([]);
    expect(first.owner.state()).toEqual({ status: 'off' });
  });

  type Started = ReturnType<typeof start>;
  // The number is how many more times `replace` runs after the change. The clock row leaves the
  // wall clock 3 hours and 1 minute on against 1 minute of steady time, a gap of 180 minutes where
  // 2 are allowed. The month row gives 0 because the copy has the same JSON text as the month last
  // used. The two switches give 1 because the second request joins the one still queued.
  it.each<[string, (made: Started) => unknown, number]>([
    ['a switch turned', () => reminderChoice.set(on({ prayers: ['Fajr', 'Asr'] })), 1],
    ['another method', () => prayerChoice.set({ method: 3 }), 1],
    ['another high-latitude rule', () => prayerChoice.set({ highLatitudeRule: 'SEVENTH_OF_THE_NIGHT' }), 1],
    ['another place', (made) => made.movePlace(alexandria), 1],
    ['a new calendar month', (made) => made.rememberMonth({ ...march, method: 5 }), 1],
    ['the same month remembered again', (made) => made.rememberMonth({ ...march }), 0],
    ['the return to the foreground', (made) => made.foreground(), 1],
    [
      'a clock set three hours ahead by hand',
      (made) => vi.setSystemTime(Date.now() + 3 * 3600_000) && made.pass(60_000),
      1,
    ],
    [
      'a zone offset moved by travel or daylight time',
      (made) => ((made.where.offset = -180), made.pass(60_000)),
      1,
    ],
    ['a minute that only passes', (made) => made.pass(60_000), 0],
    [
      'two switches turned in one go',
      () => (reminderChoice.set(on({ prayers: ['Asr'] })), reminderChoice.set(on())),
      1,
    ],
  ])('schedules again for %s: %i time(s)', async (_, change, times) => {
    reminderChoice.set(on({ prayers: ['Fajr'] }));
    const made = started();
    await settle();
    // Taken after the opening run has settled, so that run is not counted as the change's doing.
    const before = made.replaced();
    await change(made);
    await settle();
    // One more minute lets the interval check fire again. A run records both clocks and the offset
    // afresh, so a moved clock or zone must not schedule a second time.
    await made.pass(60_000);
    expect(made.replaced() - before).toBe(times);
  });

  // Today's Fajr, 03:29, is past at 08:00, so the window of seven days leaves six: two from the
  // remembered month and four beyond its end.
  it('crosses from the remembered March into April’s times computed on the device', async () => {
    reminderChoice.set(on({ prayers: ['Fajr'] }));
    const { fake } = started();
    await settle();
    const times = pendingTimes(fake);
    expect(times.slice(0, 2)).toEqual(['3/30 03:30', '3/31 03:31']);
    const april = times.slice(2);
    expect(april.map((line) => line.split(' ')[0])).toEqual(['4/1', '4/2', '4/3', '4/4']);
    // Cairo's published Fajr in the first days of April is near 04:15; March's first day would read 03:0x.
    for (const line of april) {
      // Both sides are zero-padded "HH:MM", so comparing them as text gives the order of time.
      const time = line.split(' ')[1]!;
      expect(time >= '04:05' && time <= '04:25', line).toBe(true);
    }
  });

  it('on an opening after the zone changed, replaces every reminder of the last one', async () => {
    reminderChoice.set(on({ prayers: ['Fajr', 'Isha'] }));
    const first = started();
    await settle();
    // Pairs the id with the instant, so a reminder moved to another time counts as new even under
    // the same id. Stopping the owner afterwards cancels nothing: these stay pending in the fake
    // for the second opening.
    const before = first.fake.pendingNow().map(({ id, schedule }) => `${id} ${schedule.at.toISOString()}`);
    first.owner.stop();
    // A flight to Dubai while the app was closed: the device's zone and the place both moved.
    const dubai = { city: 'Dubai', country: 'AE', latitude: 25.2, longitude: 55.27, timezone: 'Asia/Dubai' };
    expect(reminderLog.current().offset).toBe(-120);
    const second = started({ place: dubai, month: undefined, offset: -240, fake: first.fake });
    await settle();
    const after = second.fake.pendingNow().map(({ id, schedule }) => `${id} ${schedule.at.toISOString()}`);
    // An equal count shows that nothing was left over beside the new reminders. In both zones
    // today's Fajr is past and today's Isha still ahead, so both windows hold six Fajrs and seven
    // Ishas.
    expect(after).toHaveLength(before.length);
    expect(after.filter((line) => before.includes(line))).toEqual([]);
    expect(reminderLog.current().offset).toBe(-240);
  });

  it('keeps iOS under its 64 pending, nearest first, and says how many days that covers', async () => {
    // Five prayers, a notice ten minutes before each, and the morning and evening remembrances
    // make twelve a day. Nine today and 48 on the next four days come to 57, so the count of 60
    // takes three from the day after.
    const before = Object.fromEntries(reminderPrayers.map((prayer) => [prayer, 10] as const));
    reminderChoice.set(
      on({ before, morning: { enabled: true, delay: 30 }, evening: { enabled: true, delay: 30 } }),
    );
    const { fake, owner } = started({ platform: 'ios' });
    await settle();
    const pending = fake.pendingNow();
    expect(pending.length).toBeLessThan(64);
    // Twelve a day: the nine left today and four whole days fit, the fifth day only in part.
    expect(owner.state()).toEqual({ status: 'set', count: 60, days: 5 });
    const [{ notifications }] = fake.named('schedule') as [{ notifications: { schedule: { at: Date } }[] }];
    const instants = notifications.map(({ schedule }) => schedule.at.getTime());
    // Sorted on a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
    expect(fake.named('createChannel')).toEqual([]);
  });

  it.each([
    ['the system refusing the alarms', { grants: {} }, 1, 'system'],
    ['notifications taken back in the settings', { grants: { display: 'denied' } }, 0, 'permission'],
  ] as const)('shows a failure for %s, and schedules when retried', async (_, options, failing, reason) => {
    reminderChoice.set(on({ prayers: ['Asr'] }));
    const made = started(options);
    // Set in time for the opening run, which waits in the promise chain until the test first
    // awaits.
    made.fake.state.failing = failing;
    await settle();
    expect(made.owner.state()).toEqual({ status: 'failed', reason });
    made.fake.grants.display = 'granted';
    // The promise from `refresh` ends with its run, so the state can be read without `settle`.
    await made.owner.refresh();
    expect(made.owner.state()).toMatchObject({ status: 'set' });
    expect(made.fake.pendingNow().length).toBeGreaterThan(0);
  });

  // The display grant is given here, since a missing permission is reported before a missing
  // place.
  it('shows a failure when no place is known yet', async () => {
    reminderChoice.set(on());
    const { owner } = started({ place: undefined });
    await settle();
    expect(owner.state()).toEqual({ status: 'failed', reason: 'noPlace' });
  });

  const hour = 3600_000;
  // Puts two reminders behind the opening, at 05:00 and 06:00, and one ahead at 09:00. The last is
  // not yet due, so the most that can be missed is 2.
  const dueTwice = () =>
    reminderLog.set({
      reminders: [
        { id: 111, at: opening.getTime() - 3 * hour },
        { id: 112, at: opening.getTime() - 2 * hour },
        { id: 113, at: opening.getTime() + hour },
      ],
      checkedAt: opening.getTime() - 24 * hour,
    });

  // In the Android rows with a cause, 111 and 112 still stand in the pending list hours after
  // their time; in the iOS row they are in neither list. The last two rows expect no card, even
  // where one of the two is no longer shown.
  it.each<[string, Start, number | undefined, string | undefined]>([
    [
      'alarms dropped while exact alarms are refused',
      { grants: { exact: 'denied', pending: [111, 112, 113] } },
      2,
      'exact-alarms',
    ],
    ['alarms dropped with every grant given', { grants: { pending: [111, 112, 113] } }, 2, 'battery'],
    [
      'a channel turned off in the settings',
      { grants: { pending: [111, 112], channels: [{ id: 'prayer-times', importance: 0 }] } },
      2,
      'channel-off',
    ],
    [
      'notifications taken back',
      { grants: { display: 'denied', pending: [111, 112] } },
      2,
      'notifications-off',
    ],
    ['iOS, where nothing due was shown', { platform: 'ios', grants: { pending: [113] } }, 2, 'focus'],
    ['both shown', { grants: { delivered: [111, 112] } }, undefined, undefined],
    ['one shown, the other cleared by the user', { grants: { delivered: [112] } }, undefined, undefined],
  ])('finds reminders that did not come: %s', async (_, options, count, cause) => {
    // The log must be filled before the start: the opening run compares it with the phone's
    // record, and a run that schedules then overwrites it.
    dueTwice();
    reminderChoice.set(on());
    started(options);
    await settle();
    const { found } = missedCard.current();
    expect(found && { count: found.count, cause: found.cause }).toEqual(
      count === undefined ? undefined : { count, cause },
    );
  });

  it('keeps a dismissed card away for a week for the same cause', async () => {
    reminderChoice.set(on());
    dueTwice();
    const first = started({ grants: { pending: [111, 112] } });
    await settle();
    expect(missedCard.current().found?.cause).toBe('battery');
    dismissMissedCard(Date.now());
    first.owner.stop();
    for (const [daysLater, shown] of [
      [3, false],
      [8, true],
    ] as const) {
      // Both jumps are counted from the opening, so the rounds fall on day 3 and day 8, either
      // side of the week.
      vi.setSystemTime(opening.getTime() + daysLater * 24 * hour);
      // The round before replaced the log with its own schedule, so a fresh reminder an hour
      // overdue is written. Left pending with every grant given, it leads to the same cause as the
      // dismissed card.
      reminderLog.set({ reminders: [{ id: 222, at: Date.now() - hour }], checkedAt: Date.now() - 24 * hour });
      const again = started({ grants: { pending: [222] } });
      await settle();
      expect(missedCard.current().found !== undefined, `${daysLater} days later`).toBe(shown);
      again.owner.stop();
    }
  });

  it('puts Fajr on its own channel with its own sound', async () => {
    reminderChoice.set(on({ prayers: ['Fajr', 'Asr'], fajrSound: 'silent', sound: 'adhan' }));
    const { fake } = started();
    await settle();
    const channels = fake.named('createChannel') as { id: string; importance: number }[];
    expect(channels.map(({ id, importance }) => `${id} ${importance}`).sort()).toEqual([
      'fajr-silent 4',
      'prayer-times 4',
    ]);
    const [{ notifications }] = fake.named('schedule') as [
      { notifications: { title: string; channelId: string }[] },
    ];
    // The set folds a week of reminders into its distinct pairs of channel and title, so one Fajr
    // on the wrong channel would add a third.
    expect(new Set(notifications.map(({ title, channelId }) => `${channelId} ${title}`))).toEqual(
      new Set(['fajr-silent حان الآن موعد صلاة الفجر', 'prayer-times حان الآن موعد صلاة العصر']),
    );
  });

  it('sends the test in five seconds with the chosen sound, beside what is set', async () => {
    reminderChoice.set(on({ prayers: ['Asr'], sound: 'default' }));
    const { fake, owner } = started();
    await settle();
    const pending = fake.pendingNow().length;
    await owner.test();
    const test = fake.pendingNow().find(({ id }) => id === testReminderId);
    expect(test).toMatchObject({ title: 'تجربة التنبيه', channelId: 'prayer-default' });
    // Exactly 5,000 because the faked Date stands still between the call and this line, and no
    // `testDelay` is given.
    expect(test!.schedule.at.getTime() - Date.now()).toBe(5_000);
    // The test goes through `add`, not `replace`, so the scheduled reminders stay and the list
    // grows by one.
    expect(fake.pendingNow()).toHaveLength(pending + 1);
  });
});
