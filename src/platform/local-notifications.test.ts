import { describe, expect, it } from 'vitest';
import { outletReminder, prayerSchedule } from '../services/prayer-schedule';
import { noReminders } from '../services/reminder-choice';
import { fakePlugin } from '../test-support/fake-notifications';
import { nativeReminders } from './local-notifications';

const description = 'تنبيه عند دخول وقت كل صلاة مختارة';
/**
 * Builds the channel name from the group and the sound, so an expected name such as "fajr adhan"
 * shows which pair the channel was made for.
 */
const channel = ({ group, sound }: { group: string; sound: string }) => ({
  name: `${group} ${sound}`,
  description,
});

/**
 * The clock is fixed at 08:00 in Cairo, after that day's Fajr, so the first reminder is the Asr of
 * 27 December. Without a month of times the schedule has to work from the coordinates.
 */
const cairoWeek = prayerSchedule({
  place: { city: 'Cairo', country: 'EG', latitude: 30.0444, longitude: 31.2357, timezone: 'Africa/Cairo' },
  month: undefined,
  choice: {},
  reminders: { ...noReminders, enabled: true, prayers: ['Fajr', 'Asr'] },
  now: new Date('2026-12-27T08:00:00+02:00'),
}).map(outletReminder);

describe('the phone’s notifications', () => {
  it('replace what was pending with the week’s reminders, on channels with the bundled tone, Fajr’s its own', async () => {
    const fake = fakePlugin({ display: 'granted', exact: 'granted', pending: [7, 8] });
    await nativeReminders(channel, fake.plugin, 'android').replace(cairoWeek);
    expect(fake.named('cancel')).toEqual([{ notifications: [{ id: 7 }, { id: 8 }] }]);
    const adhanChannel = {
      importance: 4,
      sound: 'adhan_tone.wav',
      vibration: true,
      visibility: 1,
      description,
    };
    // Thirteen reminders share two channels, and the exact list fails if one were created per
    // reminder.
    expect(fake.named('createChannel')).toEqual([
      { id: 'prayer-times', name: 'prayer adhan', ...adhanChannel },
      { id: 'fajr-adhan', name: 'fajr adhan', ...adhanChannel },
    ]);
    const [scheduled] = fake.named('schedule') as [{ notifications: Record<string, unknown>[] }];
    // Two prayers on seven days make 14, less the first day's Fajr, which has already passed.
    expect(scheduled.notifications).toHaveLength(13);
    // The body gives the time in Cairo and the schedule the instant: 14:44 at two hours ahead of
    // UTC is 12:44Z.
    expect(scheduled.notifications[0]).toEqual({
      id: 2026122702,
      title: 'حان الآن موعد صلاة العصر',
      body: 'العصر الساعة ١٤:٤٤',
      schedule: { at: new Date('2026-12-27T12:44:00Z'), allowWhileIdle: true },
      sound: 'adhan_tone.wav',
      channelId: 'prayer-times',
      isExactNotification: true,
    });
    // The set folds the 13 reminders into their distinct pairs of title and channel; a single Fajr
    // on the shared channel would add a third pair and fail.
    const fajr = 'حان الآن موعد صلاة الفجر';
    // Fajr comes on its own channel, so that its sound can be set apart from the others'.
    expect(new Set(scheduled.notifications.map((n) => `${String(n.title)} ${String(n.channelId)}`))).toEqual(
      new Set([`${fajr} fajr-adhan`, 'حان الآن موعد صلاة العصر prayer-times']),
    );
    // Cancelling comes before scheduling, or the new reminders would be the ones cancelled.
    expect(fake.calls.map(([name]) => name).indexOf('cancel')).toBeLessThan(
      fake.calls.map(([name]) => name).indexOf('schedule'),
    );
  });

  // After the label, a row holds the platform, the exact alarm grant, whether the reminder is
  // marked exact, and how many channels are created. On iOS a denied grant still gives an exact
  // reminder, because the grant counts on Android alone.
  it.each([
    ['android, exact alarms granted', 'android', 'granted', true, 1],
    [
      'android, exact alarms refused: inexact, without opening a settings screen',
      'android',
      'denied',
      false,
      1,
    ],
    ['iOS, which has no such grant and no channels', 'ios', 'denied', true, 0],
  ])('%s', async (_, platform, exact, isExact, channels) => {
    const fake = fakePlugin({ display: 'granted', exact });
    // One reminder needs one channel at most, so the channel count tells the platforms apart.
    await nativeReminders(channel, fake.plugin, platform).replace(cairoWeek.slice(0, 1));
    const [scheduled] = fake.named('schedule') as [{ notifications: { isExactNotification: boolean }[] }];
    expect(scheduled.notifications[0]?.isExactNotification).toBe(isExact);
    expect(fake.named('createChannel')).toHaveLength(channels);
    expect(fake.named('changeExactNotificationSetting')).toEqual([]);
  });

  it('with nothing to remind only cancel what was pending', async () => {
    const fake = fakePlugin({ display: 'granted', exact: 'granted', pending: [3] });
    await nativeReminders(channel, fake.plugin, 'android').replace([]);
    // The full list of calls also rules out a permission check, a channel or an empty schedule
    // call.
    expect(fake.calls.map(([name]) => name)).toEqual(['getPending', 'cancel']);
  });

  // After the label, a row holds the platform, the display permission, the exact alarm grant, the
  // expected answer and how many times the exact alarm screen opens. The answer follows the
  // display permission alone: the first row is granted although exact alarms are denied. A prompt
  // that wants a rationale is answered as a plain prompt.
  it.each([
    [
      'display granted, exact alarms not yet: the system screen for them opens',
      'android',
      'granted',
      'denied',
      'granted',
      1,
    ],
    ['both granted: nothing more is asked', 'android', 'granted', 'granted', 'granted', 0],
    ['display refused: exact alarms are not asked', 'android', 'denied', 'denied', 'denied', 0],
    ['iOS granted', 'ios', 'granted', 'denied', 'granted', 0],
    ['a question not yet answered', 'android', 'prompt-with-rationale', 'denied', 'prompt', 0],
  ])('ask: %s', async (_, platform, display, exact, answer, screens) => {
    const fake = fakePlugin({ display, exact });
    expect(await nativeReminders(channel, fake.plugin, platform).ask()).toBe(answer);
    expect(fake.named('requestPermissions')).toHaveLength(1);
    expect(fake.named('changeExactNotificationSetting')).toHaveLength(screens);
  });

  it('tell when a reminder is tapped, with the page it opens', async () => {
    const fake = fakePlugin({ display: 'granted', exact: 'granted' });
    const opened: (string | undefined)[] = [];
    nativeReminders(channel, fake.plugin, 'android').onOpened((opens) => opened.push(opens));
    // Gives the registration a microtask turn before its listener is looked up. Were none found,
    // the optional calls below would do nothing and the list would stay empty, failing the case.
    await Promise.resolve();
    const tap = fake.listeners.get('localNotificationActionPerformed');
    tap?.({ actionId: 'tap', notification: { id: 1, extra: { opens: 'أذكار الصباح' } } });
    // A notification without extra data still reports its tap, with undefined as the page.
    tap?.({ actionId: 'tap', notification: { id: 2 } });
    expect(opened).toEqual(['أذكار الصباح', undefined]);
  });

  // Id, time and texts are fixed, since only the group and the sound choose the channel and the
  // tone.
  const one = (group: 'prayer' | 'fajr' | 'other', sound: 'adhan' | 'default' | 'silent') => ({
    id: 5,
    at: new Date('2027-01-01T10:00:00Z'),
    title: 't',
    body: 'b',
    group,
    sound,
  });

  // After the label, a row holds the reminder, its channel id, the importance, the sound of the
  // Android channel and the sound of the iOS notification. The platforms express silence and the
  // default in opposite ways: for silence Android gets a silent file and iOS no sound, for the
  // default Android gets no sound and iOS the word default.
  it.each([
    ['our tone for all', one('prayer', 'adhan'), 'prayer-times', 4, 'adhan_tone.wav', 'adhan_tone.wav'],
    ['the default sound for Fajr', one('fajr', 'default'), 'fajr-default', 4, undefined, 'default'],
    [
      'silence for all, with the vibration',
      one('prayer', 'silent'),
      'prayer-silent',
      4,
      'silent_tone.wav',
      undefined,
    ],
    ['a reminder before the time', one('other', 'default'), 'reminders', 4, undefined, 'default'],
  ] as const)(
    'give %s a channel of its own, whose sound is set once',
    async (...[, reminder, id, importance, sound, iosSound]) => {
      const android = fakePlugin({ display: 'granted', exact: 'granted' });
      await nativeReminders(channel, android.plugin, 'android').replace([reminder]);
      const [made] = android.named('createChannel') as [Record<string, unknown>];
      expect(made).toMatchObject({ id, importance });
      // Compared by itself because toMatchObject would demand a sound key even where undefined is
      // expected; here an absent key passes too.
      expect(made.sound).toBe(sound);
      const [scheduled] = android.named('schedule') as [{ notifications: Record<string, unknown>[] }];
      expect(scheduled.notifications[0]).toMatchObject({ channelId: id });
      const ios = fakePlugin({ display: 'granted', exact: 'denied' });
      await nativeReminders(channel, ios.plugin, 'ios').replace([reminder]);
      const [iosScheduled] = ios.named('schedule') as [{ notifications: Record<string, unknown>[] }];
      expect(iosScheduled.notifications[0]?.sound).toBe(iosSound);
    },
  );

  it('add the test reminder beside those set, cancelling none', async () => {
    // The pending id gives a cancel something to take, so the empty list below shows that add
    // leaves it in place.
    const fake = fakePlugin({ display: 'granted', exact: 'granted', pending: [7] });
    await nativeReminders(channel, fake.plugin, 'android').add(one('prayer', 'default'));
    expect(fake.named('cancel')).toEqual([]);
    expect(fake.named('schedule')).toHaveLength(1);
  });

  it('report what is pending and what was shown, and a channel turned off in the settings', async () => {
    const fake = fakePlugin({
      display: 'granted',
      exact: 'denied',
      pending: [3, 4],
      delivered: [2],
      channels: [
        { id: 'fajr-adhan', importance: 0 },
        { id: 'prayer-times', importance: 4 },
      ],
    });
    const outlet = nativeReminders(channel, fake.plugin, 'android');
    expect(await outlet.record()).toEqual({ pending: [3, 4], delivered: [2] });
    // The Fajr channel has importance 0, which is how Android marks one turned off, but only the
    // channels of the given pairs count: prayer with adhan maps to prayer-times at importance 4,
    // so nothing is off here. Asking for Fajr below turns the answer to true.
    expect(await outlet.health([{ group: 'prayer', sound: 'adhan' }])).toEqual({
      display: 'granted',
      exactAlarms: false,
      channelOff: false,
    });
    expect((await outlet.health([{ group: 'fajr', sound: 'adhan' }])).channelOff).toBe(true);
  });
});
